/*
 * Builds the crop screen as plain DOM elements and hands the parts back to the caller, which
 * attaches the root to the page, adds the listeners and runs the cropper on the image. Nothing
 * here attaches the view or reacts to a tap. The aspect buttons are made from aspectChoices in its
 * order, so one index names the same choice in the list, in the buttons and in choose.
 */
import { black, grey, purple, white } from '@/shared/theme/palette';
import { font } from '@/shared/theme/typography';

/** The aspect choices of the crop view; null ratio means the picture's own, NaN means free. */
export const aspectChoices: readonly { label: string; ratio: number | null }[] = [
  { label: 'الأصلية', ratio: null },
  { label: 'مربع', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
  { label: 'حر', ratio: NaN },
];

export type CropView = {
  root: HTMLElement;
  image: HTMLImageElement;
  done: HTMLButtonElement;
  cancel: HTMLButtonElement;
  aspects: HTMLButtonElement[];
  /** Marks the chosen aspect for sight and for screen readers. */
  choose(index: number): void;
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  // The styles go on inline, each through its CSS property, so lengths are strings with their
  // unit.
  Object.assign(made.style, style);
  return made;
}

function button(label: string, style: Partial<CSSStyleDeclaration> = {}): HTMLButtonElement {
  const made = element('button', {
    minHeight: '44px',
    minWidth: '44px',
    // Room above and below for a letter's tail: with large text the button grows with it.
    padding: '6px 14px',
    border: 'none',
    borderRadius: '22px',
    fontSize: '15px',
    lineHeight: '1.5',
    fontFamily: font('bold').fontFamily,
    cursor: 'pointer',
    ...style,
  });
  // A button's default type is submit, which would send a form around it.
  made.type = 'button';
  made.textContent = label;
  made.setAttribute('aria-label', label);
  return made;
}

/** A full-screen crop view drawn over the app; the browser build's counterpart of the native one. */
export function buildCropView(source: string): CropView {
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: black,
  });
  // Right to left, a row starts at the right, so the confirm button, appended first, stands there.
  root.dir = 'rtl';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'قص الصورة');

  // Without minHeight 0 a flex child won't shrink below its content, and a tall picture would push
  // the buttons off the screen.
  const stage = element('div', { flex: '1', minHeight: '0', position: 'relative' });
  const image = element('img', { display: 'block', maxWidth: '100%' });
  image.alt = 'الصورة المختارة';
  // Loading starts here, so the caller adds its load and error listeners in the same turn, before
  // either event can fire.
  image.src = source;
  stage.appendChild(image);

  const aspectRow = element('div', {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: '6px',
    padding: '10px 8px 4px',
  });
  aspectRow.setAttribute('role', 'group');
  aspectRow.setAttribute('aria-label', 'نسبة القص');
  const aspects = aspectChoices.map(({ label }) => {
    const choice = button(label, { backgroundColor: grey[800], color: white });
    aspectRow.appendChild(choice);
    return choice;
  });

  const actions = element('div', {
    display: 'flex',
    justifyContent: 'space-between',
    gap: '12px',
    padding: '8px 16px 16px',
  });
  const done = button('تم', { backgroundColor: purple[500], color: white, minWidth: '96px' });
  const cancel = button('تراجع', { backgroundColor: white, color: purple[800], minWidth: '96px' });
  actions.append(done, cancel);

  root.append(stage, aspectRow, actions);

  // Rewrites every button, so a new choice also clears the last one: choose(5) turns the sixth,
  // the free crop, purple and the other five grey. Until the first call none is marked.
  const choose = (index: number) =>
    aspects.forEach((choice, i) => {
      choice.setAttribute('aria-pressed', String(i === index));
      choice.style.backgroundColor = i === index ? purple[500] : grey[800];
    });

  return { root, image, done, cancel, aspects, choose };
}
