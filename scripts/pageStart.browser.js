// The page's starter, written into the export by scripts/web-portal.mjs in place of the bundles'
// and style sheets' own tags. Deferred tags run as soon as the page is parsed, before its first
// frame: on a fast connection the bundles, already in, would hold the splash for as long as they
// take to run. Here they run once the splash is on screen in its faces, from the head's preloads.
(function () {
  let isStarted = false;
  function start() {
    if (isStarted) return;
    isStarted = true;
    document.querySelectorAll('link[rel="preload"][as="style"]').forEach(function (link) {
      const sheet = document.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = link.href;
      document.head.appendChild(sheet);
    });
    // Not async: the bundles run in the page's order, as deferred tags do (each uses the one before).
    document.querySelectorAll('link[rel="preload"][as="script"]').forEach(function (link) {
      const script = document.createElement('script');
      script.src = link.href;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  // A hidden page draws no frame to wait for.
  function afterFrame() {
    if (document.visibilityState === 'hidden') return start();
    document.addEventListener('visibilitychange', start);
    // Its callback comes before the frame is drawn; the task after it, once it is.
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  const faces = [];
  if (document.fonts) {
    document.fonts.forEach(function (face) {
      if (face.family.indexOf('PageSplash_') !== -1) faces.push(face.load());
    });
  }
  Promise.all(faces).then(afterFrame, afterFrame);
})();
