import { expect, test, type Page } from './fixtures';

export type LayoutWindow = {
  width: number;
  height: number;
  /** Larger text, as Chrome on Android sets it with the system's text size: 1.3 for 130 %. */
  textScale?: number;
};

/**
 * The windows every screen must hold in; 260 wide is a 390-unit phone at 150 % page zoom, and
 * the phones are also measured with larger text.
 */
export const windows: readonly LayoutWindow[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 260, height: 563 },
  { width: 320, height: 568, textScale: 1.3 },
  { width: 360, height: 640, textScale: 1.3 },
  { width: 390, height: 844, textScale: 1.3 },
  { width: 320, height: 568, textScale: 2 },
  { width: 360, height: 640, textScale: 2 },
  { width: 390, height: 844, textScale: 2 },
];

/** A window's name in test titles and picture names: 360x640, or 360x640-text130. */
export const windowName = ({ width, height, textScale }: LayoutWindow) =>
  `${width}x${height}` + (textScale ? `-text${Math.round(textScale * 100)}` : '');

/**
 * Opens the pages of the tests that follow in this window. Chromium applies text-size-adjust
 * only to a mobile page, as Chrome on Android does, so a window with larger text is one.
 */
export function useWindow(window: LayoutWindow) {
  const { width, height, textScale } = window;
  test.use({ viewport: { width, height }, isMobile: textScale !== undefined });
  if (textScale === undefined) return;
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(
      (percent) => {
        const apply = () =>
          document.documentElement.style.setProperty('-webkit-text-size-adjust', percent);
        if (document.documentElement) apply();
        else document.addEventListener('DOMContentLoaded', apply);
      },
      `${textScale * 100}%`,
    );
  });
}

export type LayoutProblems = {
  documentWidth: string | null;
  overlaps: string[];
  outside: string[];
  cut: string[];
  /** Numbers (a date, a time, an amount) broken over two lines, which read as two values. */
  broken: string[];
  small: string[];
  bar: string[];
};

type Options = {
  /** Texts the design itself cuts with an ellipsis (the name line of the header bar). */
  mayCut?: readonly string[];
  /** The header bar the screen has: the home screen's, or a module screen's with both backs. */
  bar?: 'home' | 'module' | null;
};

/**
 * Measures the screen as it stands: the document no wider than the window, no two controls
 * drawn over each other, every text inside the window and whole, every control at least 44 by
 * 44, and the header bar's parts all on screen. Only what is visible counts: a part scrolled
 * out of its list, or a screen beneath an open dialog, is left out.
 */
function measure(options: { mayCut: readonly string[]; bar: Options['bar'] }): LayoutProblems {
  const winWidth = document.documentElement.clientWidth;
  const winHeight = document.documentElement.clientHeight;
  type Box = { left: number; top: number; right: number; bottom: number };
  const round = (b: Box) =>
    `${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right - b.left)}x${Math.round(b.bottom - b.top)}`;
  const cross = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;

  // What is on top: the last open dialog, else the page.
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
  const layer: Element = dialogs.at(-1) ?? document.body;

  /** The part of an element that shows: its box cut by every ancestor that clips. */
  const shownBox = (el: Element): Box | null => {
    if (el.closest('[aria-hidden="true"]')) return null;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return null;
    const own = el.getBoundingClientRect();
    let box: Box = own;
    if (isEmpty(box)) return null;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.display === 'none' || Number(s.opacity) === 0) return null;
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        box = cross(box, p.getBoundingClientRect());
        if (isEmpty(box)) return null;
      }
    }
    box = cross(box, { left: 0, top: 0, right: winWidth, bottom: winHeight });
    return isEmpty(box) ? null : box;
  };
  const pen = document.createElement('canvas').getContext('2d')!;
  /** Whether a text's letters, measured in its own font on each of its lines, lie in a box. */
  const isInkInside = (el: Element, box: Element) => {
    const style = getComputedStyle(el);
    pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const outer = box.getBoundingClientRect();
    const range = document.createRange();
    for (const node of Array.from(el.childNodes)) {
      const words = node.nodeType === Node.TEXT_NODE ? node.textContent?.trim() : '';
      if (!words) continue;
      const drawn = pen.measureText(words);
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        const middle = (line.top + line.bottom) / 2;
        const baseline = middle + (drawn.fontBoundingBoxAscent - drawn.fontBoundingBoxDescent) / 2;
        const isInside =
          line.left >= outer.left - 0.5 &&
          line.right <= outer.right + 0.5 &&
          baseline - drawn.actualBoundingBoxAscent >= outer.top - 0.5 &&
          baseline + drawn.actualBoundingBoxDescent <= outer.bottom + 0.5;
        if (!isInside) return false;
      }
    }
    return true;
  };
  const nameOf = (el: Element) =>
    (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 40);

  const controlRoles =
    '[role="button"],[role="radio"],[role="combobox"],[role="link"],[role="checkbox"],' +
    '[role="switch"],a[href],input,textarea,select';
  const controls = Array.from(layer.querySelectorAll(controlRoles))
    .map((el) => ({ el, box: shownBox(el) }))
    .filter((c): c is { el: Element; box: Box } => c.box !== null)
    // A backdrop over the whole window that closes its sheet lies beneath it by design.
    .filter(({ box }) => box.right - box.left < winWidth || box.bottom - box.top < winHeight);

  const overlaps: string[] = [];
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const both = cross(a.box, b.box);
      if (!isEmpty(both)) {
        overlaps.push(`"${nameOf(a.el)}" ${round(a.box)} and "${nameOf(b.el)}" ${round(b.box)}`);
      }
    }
  }

  const small: string[] = [];
  for (const { el } of controls) {
    const r = el.getBoundingClientRect();
    if (r.width < 44 - 0.5 || r.height < 44 - 0.5) small.push(`"${nameOf(el)}" ${round(r)}`);
  }

  // A text of react-native-web: an element with dir that holds text of its own.
  const texts = Array.from(layer.querySelectorAll('[dir]')).filter((el) =>
    Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
  );
  const outside: string[] = [];
  const cut: string[] = [];
  const broken: string[] = [];
  for (const el of texts) {
    if (!shownBox(el)) continue;
    const text = (el as HTMLElement).innerText.trim();
    const r = el.getBoundingClientRect();
    if (r.left < -0.5 || r.right > winWidth + 0.5)
      outside.push(`"${text.slice(0, 40)}" ${round(r)}`);
    if (options.mayCut.includes(text)) continue;
    const h = el as HTMLElement;
    const isCut =
      h.scrollWidth > h.clientWidth + 1 ||
      h.scrollHeight > h.clientHeight + 1 ||
      // Drawn past the edge of a box it sits in (and so cut off, or over its neighbours),
      // up to the list it scrolls in; a text placed on purpose is left alone.
      (() => {
        if (getComputedStyle(el).position === 'absolute') return false;
        for (let p = el.parentElement; p && p !== layer; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (/auto|scroll/.test(s.overflowX + s.overflowY)) return false;
          const b = p.getBoundingClientRect();
          const spills =
            r.left < b.left - 1 ||
            r.right > b.right + 1 ||
            r.top < b.top - 1 ||
            r.bottom > b.bottom + 1;
          if (spills) return true;
          if (s.position === 'absolute') return false;
        }
        return false;
      })();
    if (isCut) cut.push(`"${text.slice(0, 40)}" ${round(r)}`);
    // A control's words as drawn (an Arabic letter's tail reaches below the font's line box)
    // stay inside the control: a button that does not grow with its text has them spill.
    const control = el.closest(controlRoles);
    if (!isCut && control && layer.contains(control) && !isInkInside(el, control)) {
      cut.push(`"${text.slice(0, 40)}" drawn past its control ${round(r)}`);
    }
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const match of (node.textContent ?? '').matchAll(/\d+(?:[/:.,-]\d+)+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A run split by direction gives two boxes on one line; only a second line counts.
        const boxes = Array.from(range.getClientRects()).filter((b) => b.width > 0);
        const onTwoLines = boxes.some((b) => Math.abs(b.top - boxes[0].top) > b.height / 2);
        if (onTwoLines) broken.push(`"${match[0]}" in "${text.slice(0, 40)}"`);
      }
    }
  }

  const bar: string[] = [];
  const isOnTop = (el: Element, box: Box) => {
    const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  // The title of the screen on top; screens beneath it on the stack stay in the page.
  const title = Array.from(document.querySelectorAll('[role="heading"]')).find((el) => {
    const box = shownBox(el);
    return box !== null && isOnTop(el, box);
  });
  if (options.bar && !title) bar.push('title missing');
  if (options.bar && title) {
    let barEl: Element | null = title.parentElement;
    while (barEl && !barEl.querySelector('[role="img"]')) barEl = barEl.parentElement;
    const seen = (el: Element | null | undefined, what: string) => {
      const box = el ? shownBox(el) : null;
      if (!el || !box) return void bar.push(`${what} missing`);
      if (!isOnTop(el, box)) bar.push(`${what} covered`);
    };
    seen(title, 'title');
    // The bar's own lines: its texts in Arabic, icons (private glyphs) left out.
    const lines = barEl
      ? Array.from(barEl.querySelectorAll('[dir]')).filter(
          (el) => el !== title && /[\u0600-\u06FF]/.test((el as HTMLElement).innerText),
        )
      : [];
    seen(
      lines.find((el) => !(el as HTMLElement).innerText.startsWith('فصل:')),
      'name',
    );
    seen(
      lines.find((el) => (el as HTMLElement).innerText.startsWith('فصل:')),
      'class',
    );
    seen(barEl?.querySelector('[role="img"]'), 'picture');
    if (options.bar === 'module') {
      seen(barEl?.querySelector('[aria-label="رجوع"]'), 'arrow');
      seen(barEl?.querySelector('[aria-label="الرجوع إلى الشاشة السابقة"]'), 'back control');
    }
  }

  const docWidth = document.documentElement.scrollWidth;
  return {
    documentWidth:
      docWidth > winWidth ? `document ${docWidth} wide in a window of ${winWidth}` : null,
    overlaps,
    outside,
    cut,
    broken,
    small,
    bar,
  };
}

/** Waits for the screen to settle, keeps its picture, and checks its layout softly. */
export async function checkLayout(page: Page, name: string, options: Options = {}) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // A dialog is announced as one once it has faded in.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const { width, height } = page.viewportSize()!;
  const textSize = await page.evaluate(() =>
    document.documentElement.style.getPropertyValue('-webkit-text-size-adjust'),
  );
  const at = windowName({ width, height, textScale: textSize ? parseFloat(textSize) / 100 : 0 });
  await page.screenshot({ path: `e2e/screenshots/layout-${at}-${name}.png` });
  const problems = await page.evaluate(measure, {
    mayCut: options.mayCut ?? [],
    bar: options.bar ?? null,
  });
  const empty: LayoutProblems = {
    documentWidth: null,
    overlaps: [],
    outside: [],
    cut: [],
    broken: [],
    small: [],
    bar: [],
  };
  expect.soft(problems, `layout of ${name} at ${at}`).toEqual(empty);
  test.info().annotations.push({ type: 'screen', description: `${at} ${name}` });
}
