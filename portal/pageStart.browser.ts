// The page's starter, written into the export (portal/starter.ts) in place of the bundles' and
// style sheets' own tags. Deferred tags run as soon as the page is parsed, before its first
// frame: on a fast connection the bundles, already in, would hold the splash for as long as they
// take to run. Here they run once the splash is on screen in its faces, from the head's preloads.
import { pageSplashFacePrefix } from '../src/platform/pageSplash/pageContract';

let isStarted = false;
function start() {
  if (isStarted) return;
  isStarted = true;
  document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]').forEach((link) => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = link.href;
    document.head.appendChild(sheet);
  });
  // Not async: the bundles run in the page's order, as deferred tags do (each uses the one before).
  document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]').forEach((link) => {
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
  requestAnimationFrame(() => setTimeout(start, 0));
}

const faces: Promise<FontFace>[] = [];
document.fonts?.forEach((face) => {
  if (face.family.includes(pageSplashFacePrefix)) faces.push(face.load());
});
Promise.all(faces).then(afterFrame, afterFrame);
