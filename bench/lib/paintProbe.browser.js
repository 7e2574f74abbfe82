// Runs in the page before its own scripts. Times are from the start of navigation.
//
// Paint of a text: `__bench.arm(text)` marks every element inserted from then on whose own text
// is `text` for the Element Timing API, so the browser reports its first paint. The start
// benchmark arms it before the page loads, with BENCH_TARGET.
//
// Next paint after a tap: `__bench.armTap()`; the next pointerup is the tap, and the next paint
// is taken where a task posted from the following animation frame runs, which is right after
// that frame has been drawn.
(function () {
  const bench = {
    target: null,
    textPaint: null,
    firstContentfulPaint: null,
    longTasks: [],
    tapArmed: false,
    tap: null,
  };
  window.__bench = bench;

  bench.arm = function (target) {
    bench.target = target;
    bench.textPaint = null;
  };
  bench.armTap = function () {
    bench.tapArmed = true;
    bench.tap = null;
  };

  function ownText(element) {
    let text = '';
    element.childNodes.forEach(function (node) {
      if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
    });
    return text;
  }

  function mark(node) {
    if (bench.target === null || !(node instanceof Element)) return;
    const elements = [node].concat(Array.prototype.slice.call(node.querySelectorAll('*')));
    elements.forEach(function (element) {
      if (ownText(element) === bench.target) element.setAttribute('elementtiming', 'bench-target');
    });
  }

  new MutationObserver(function (mutations) {
    mutations.forEach(function (mutation) {
      mutation.addedNodes.forEach(mark);
      if (mutation.type === 'characterData' && mutation.target.parentElement) {
        mark(mutation.target.parentElement);
      }
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });

  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (entry.identifier === 'bench-target' && bench.textPaint === null) {
        bench.textPaint = entry.renderTime || entry.startTime;
      }
    });
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (entry.name === 'first-contentful-paint') bench.firstContentfulPaint = entry.startTime;
    });
  }).observe({ type: 'paint', buffered: true });

  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    });
  }).observe({ type: 'longtask', buffered: true });

  window.addEventListener(
    'pointerup',
    function (event) {
      if (!bench.tapArmed) return;
      bench.tapArmed = false;
      const tappedAt = event.timeStamp;
      requestAnimationFrame(function () {
        setTimeout(function () {
          bench.tap = { at: tappedAt, paint: performance.now() };
        }, 0);
      });
    },
    true,
  );

  if (window.BENCH_TARGET) bench.arm(window.BENCH_TARGET);
})();
