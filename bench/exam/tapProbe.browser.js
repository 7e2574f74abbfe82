// Runs in the page before its own scripts. For every tap it records, on the page's clock:
// - dispatched: when the page began handling the lifted finger (pointerup, capture phase);
// - committed: when the redraw reached the document (the first mutation callback after it);
// - frame / painted: the next animation frame after that, and just after that frame's style,
//   layout and paint (a task posted from the animation frame runs once the frame is produced).
(() => {
  const taps = [];
  window.__benchTaps = { taps };
  let pending = null;

  const afterTask = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(0);
  };

  window.addEventListener(
    'pointerup',
    () => {
      pending = { dispatched: performance.now() };
    },
    true,
  );

  new MutationObserver(() => {
    const tap = pending;
    pending = null;
    if (!tap) return;
    tap.committed = performance.now();
    requestAnimationFrame(() => {
      tap.frame = performance.now();
      afterTask(() => {
        tap.painted = performance.now();
        taps.push(tap);
      });
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();
