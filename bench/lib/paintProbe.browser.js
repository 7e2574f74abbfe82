// Runs in the page before its own scripts. Times are from the start of navigation.
//
// Paint of a text: `__bench.arm(text)` marks every element inserted from then on whose own text
// is `text` for the Element Timing API, so the browser reports its first paint. The start
// benchmark arms it before the page loads, with BENCH_TARGET.
//
// Paint of a picture: `__bench.armPicture(name)` does the same for every element whose CSS
// background picture's address holds `name` (react-native-web draws an <Image> so).
(function () {
  const bench = {
    target: null,
    textPaint: null,
    firstContentfulPaint: null,
    longTasks: [],
    // When the target's web font was in (0: a face the page did not fetch); a text painted
    // before its font is in was painted in another face, as Chromium does on a slow connection.
    faceReady: null,
    picture: null,
    picturePaint: null,
  };
  window.__bench = bench;

  bench.arm = function (target) {
    bench.target = target;
    bench.textPaint = null;
    bench.faceReady = null;
  };

  bench.armPicture = function (name) {
    bench.picture = name;
    bench.picturePaint = null;
  };

  const unquoted = function (family) {
    return family.trim().replace(/^["']|["']$/g, '');
  };

  function watchFace(element) {
    const family = unquoted(getComputedStyle(element).fontFamily.split(',')[0]);
    const faces = [];
    document.fonts.forEach(function (face) {
      if (unquoted(face.family) === family) faces.push(face);
    });
    if (faces.length === 0 || faces.some((face) => face.status === 'loaded')) {
      bench.faceReady = 0;
      return;
    }
    faces.forEach(function (face) {
      face.loaded.then(
        function () {
          if (!bench.faceReady) bench.faceReady = performance.now();
        },
        function () {},
      );
    });
  }

  function ownText(element) {
    let text = '';
    element.childNodes.forEach(function (node) {
      if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
    });
    return text;
  }

  function markPicture(element) {
    if (bench.picture === null || element.hasAttribute('elementtiming')) return;
    const background = element.style ? element.style.backgroundImage : '';
    if (background && background.indexOf(bench.picture) !== -1) {
      element.setAttribute('elementtiming', 'bench-picture');
    }
  }

  function mark(node) {
    if (!(node instanceof Element)) return;
    const elements = [node].concat(Array.prototype.slice.call(node.querySelectorAll('*')));
    elements.forEach(markPicture);
    if (bench.target === null) return;
    elements.forEach(function (element) {
      // The page's <title> may read the same as the first screen's text; it is never painted.
      if (element.closest('head')) return;
      if (ownText(element) !== bench.target || element.hasAttribute('elementtiming')) return;
      element.setAttribute('elementtiming', 'bench-target');
      if (bench.faceReady === null) watchFace(element);
    });
  }

  new MutationObserver(function (mutations) {
    mutations.forEach(function (mutation) {
      mutation.addedNodes.forEach(mark);
      if (mutation.type === 'characterData' && mutation.target.parentElement) {
        mark(mutation.target.parentElement);
      }
      // A picture drawn once loaded gets its background in a later style change.
      if (mutation.type === 'attributes') markPicture(mutation.target);
    });
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });

  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (entry.identifier === 'bench-target' && bench.textPaint === null) {
        bench.textPaint = entry.renderTime || entry.startTime;
      }
      if (entry.identifier === 'bench-picture' && bench.picturePaint === null) {
        bench.picturePaint = entry.renderTime || entry.startTime;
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
