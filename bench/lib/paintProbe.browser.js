// Runs in the page before its own scripts. Times are from the start of navigation.
//
// Paint of a text: `__bench.arm(text)` marks every element inserted from then on whose own text
// is `text` for the Element Timing API, so the browser reports its first paint. The start
// benchmark arms it before the page loads, with BENCH_TARGET.
(function () {
  const bench = {
    target: null,
    textPaint: null,
    firstContentfulPaint: null,
    longTasks: [],
  };
  window.__bench = bench;

  bench.arm = function (target) {
    bench.target = target;
    bench.textPaint = null;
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

  if (window.BENCH_TARGET) bench.arm(window.BENCH_TARGET);
})();
