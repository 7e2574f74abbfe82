/*
 * Browser checks at 320 by 568 with the text at 130 % or 200 %, made against a seeded server. Each
 * test reaches a screen as a student would, then compares boxes measured inside the page. The
 * helpers run in the browser and hand back plain numbers: the gaps between ink and box, the state
 * of the nearest scrolling ancestor, the edges of a field's parts. Such a result is a snapshot, so
 * it is taken once the screen is visible, and again after a scroll. Two groups run once for each
 * size in `at320`; the others stay at 200 %.
 */
import sharp from 'sharp';

import { button } from './support/app';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { openNewExam } from '../server/seed/exams';
import { useWindow, windowName, type LayoutWindow } from './support/layout';
import { openTile, signIn, tileNames } from './support/signIn';

// What a student with larger system text meets beyond what the layout suite measures: sizes
// that must grow, scrolling areas that must say they scroll, and marks that must not open what
// lies under them.

/**
 * How far a control's text keeps from its edges, negative when it is drawn past them: its
 * letters as drawn (an Arabic letter's tail reaches below the font's line box), measured with
 * the font the text is set in.
 */
const textRoom = (control: Locator) =>
  control.evaluate((el) => {
    // Text nodes are visited one by one because a control may set its parts in different fonts,
    // and each part is measured in the font of its own parent element.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const pen = document.createElement('canvas').getContext('2d')!;
    let node: Node | null;
    // The extremes start at the infinities so that the first line measured replaces them. A
    // control with no text keeps them, and each of its gaps then comes out as Infinity.
    const ink = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
    while ((node = walker.nextNode())) {
      const text = node.textContent?.trim();
      if (!text) continue;
      range.selectNodeContents(node);
      const style = getComputedStyle(node.parentElement!);
      // The canvas knows nothing of the page's styles, so the font must be set before
      // `measureText`, in the shorthand's order of weight, size and family.
      pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const drawn = pen.measureText(text);
      // A wrapped text gives one rectangle for each line. The ascent and descent come from the
      // whole text, so every line is taken to be as tall as the text's tallest and deepest
      // letters.
      for (const line of Array.from(range.getClientRects())) {
        const middle = (line.top + line.bottom) / 2;
        // The font's ascent A and descent D are centred on the line's middle, so the baseline lies
        // at middle - (A + D) / 2 + A, which is middle + (A - D) / 2. With a middle of 100, A of
        // 20 and D of 8 it is 106, and the font's line runs from 86 to 114.
        const baseline = middle + (drawn.fontBoundingBoxAscent - drawn.fontBoundingBoxDescent) / 2;
        ink.top = Math.min(ink.top, baseline - drawn.actualBoundingBoxAscent);
        ink.bottom = Math.max(ink.bottom, baseline + drawn.actualBoundingBoxDescent);
        // Sideways the line's own rectangle is enough; only the vertical edges need the drawn
        // letters.
        ink.left = Math.min(ink.left, line.left);
        ink.right = Math.max(ink.right, line.right);
      }
    }
    // The ink and this box are both in viewport coordinates, so their differences hold wherever
    // the control is scrolled to. `room` is the narrower of the two sides.
    const own = el.getBoundingClientRect();
    return {
      room: Math.min(ink.left - own.left, own.right - ink.right),
      roomAbove: ink.top - own.top,
      roomBelow: own.bottom - ink.bottom,
      height: own.height,
    };
  });

/**
 * The expectations are soft, so one short button still lets the remaining measures and buttons be
 * reported before the test fails. The words must keep 4 px at the sides and not touch the top or
 * bottom edge, and the control must be at least 44 px high.
 */
async function expectWordsHeld(control: Locator, name: string) {
  const { room, roomAbove, roomBelow, height } = await textRoom(control);
  expect.soft(room, `room beside "${name}"`).toBeGreaterThanOrEqual(4);
  expect.soft(Math.min(roomAbove, roomBelow), `room above and below "${name}"`).toBeGreaterThan(0);
  expect.soft(height, `height of "${name}"`).toBeGreaterThanOrEqual(44);
}

/**
 * Starts signed out and ends on the exam's first question. Waiting for a radio matters, since
 * callers measure the buttons at once.
 */
async function openNewExamQuestions(page: Page, serverUrl: string) {
  await signIn(page, serverUrl);
  await openTile(page, 5);
  await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
  await button(page, 'ابدأ الاختبار').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
}

/** The scrolling area that holds a locator's element: its box and how far it is scrolled. */
const scrollerOf = (inside: Locator) =>
  inside.evaluate((el) => {
    // The search starts at the parent, so an element that scrolls itself is not its own answer. An
    // ancestor with `overflow-y` of auto or scroll must exist: past the root the parent is null
    // and the evaluation throws.
    let area = el.parentElement!;
    while (!/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement!;
    const box = area.getBoundingClientRect();
    // `top` and `max` are scroll distances, while `bottom` is a viewport coordinate to compare
    // with bounding boxes. The area is at its end when `top` reaches `max`.
    return { top: area.scrollTop, bottom: box.bottom, max: area.scrollHeight - area.clientHeight };
  });

const at320: LayoutWindow[] = [
  { width: 320, height: 568, textScale: 1.3 },
  { width: 320, height: 568, textScale: 2 },
];

for (const size of at320) {
  // The window's name goes into the titles and the picture paths, so the two sizes do not
  // overwrite each other's pictures.
  test.describe(`at ${windowName(size)}`, () => {
    useWindow(size);

    test('the question buttons hold their words, and every choice is reached by scrolling under a mark', async ({
      page,
      server,
    }) => {
      await openNewExamQuestions(page, server.url);
      for (const name of ['التالى', 'تسليم', 'السابق']) {
        await expectWordsHeld(button(page, name), name);
      }
      const choices = page.getByRole('radio');
      const last = choices.last();
      const mark = page.getByTestId('choices-more-below');
      // The last choice lies below the area's edge, and the mark says so.
      const area = await scrollerOf(last);
      // The choice's top may be at most 40 px above the area's lower edge, give or take a pixel:
      // with an edge at 500 it must lie below 459. A higher start would leave the scrolling below
      // with little to prove.
      expect((await last.boundingBox())!.y + 1).toBeGreaterThan(area.bottom - 40);
      await expect(mark).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/large-text-${windowName(size)}-choices.png` });
      // A tap on the mark scrolls; it never picks the choice beneath it.
      // The mark shows exactly while more than the area's bottom padding (12) lies below.
      const isSettled = async () => {
        // The comparisons bind before `===`, so this asks whether the mark's presence agrees with
        // the distance left. With `max` 200, a `top` of 180 leaves 20 and the mark must be there;
        // a `top` of 188 leaves 12 and it must be gone. The limit of 13 is the padding plus a
        // pixel for fractions.
        const { top, max } = await scrollerOf(last);
        return (await mark.count()) > 0 === max - top > 13;
      };
      // Ten taps are a ceiling, not an expected number. If they do not reach the end, the check
      // after the loop that the mark is gone fails.
      for (let taps = 0; taps < 10; taps++) {
        // The mark follows the scroll position with a delay, so each round waits until the two
        // agree before it decides whether to tap again.
        await expect.poll(isSettled).toBe(true);
        const { top: before, max } = await scrollerOf(last);
        if (max - before <= 13) break;
        const box = (await mark.boundingBox())!;
        // A click at bare coordinates lands on whatever is topmost there, as a finger does. A
        // locator's click would first insist that the mark itself receives it, and would hide a
        // tap that falls through.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // The next round must not start from the old position, so the scroll has to have moved
        // before the loop goes on.
        await expect.poll(async () => (await scrollerOf(last)).top).toBeGreaterThan(before);
      }
      await expect(mark).toHaveCount(0);
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
      const end = await scrollerOf(last);
      const lastBox = (await last.boundingBox())!;
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(end.bottom + 1);
      await last.click();
      await expect(last).toBeChecked();

      // The correction shows the same mark while its last row, which may be the right answer,
      // is cut or out of sight.
      await button(page, 'تسليم').click();
      // The button that opened the dialog has the same word, so the confirming one is looked up
      // inside the alert.
      await page.getByRole('alert').getByRole('button', { name: 'تسليم', exact: true }).click();
      await expect(page.getByLabel(/^الدرجة /)).toBeVisible();
      // Attached, not visible, is awaited because this row may be outside the scrolled area.
      const lastRow = page.getByLabel(/^2\/8/);
      await expect(lastRow).toBeAttached();
      const rows = await scrollerOf(lastRow);
      const rowBox = (await lastRow.boundingBox())!;
      // Whether the row fits depends on the text size, so the expected state of the mark is worked
      // out from the measured boxes, with a pixel of tolerance.
      const isCut = rowBox.y + rowBox.height > rows.bottom + 1;
      await expect(mark).toHaveCount(isCut ? 1 : 0);
    });

    test("a tap on the home grid's mark scrolls the grid and opens no module", async ({
      page,
      server,
    }) => {
      await signIn(page, server.url);
      const mark = page.getByTestId('grid-more-below');
      await expect(mark).toBeVisible();
      // A tile serves here only as a way to find the grid. Its scroll position is kept from before
      // the tap to compare with.
      const grid = await scrollerOf(button(page, tileNames[1]));
      const box = (await mark.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect
        .poll(async () => (await scrollerOf(button(page, tileNames[1]))).top)
        .toBeGreaterThan(grid.top);
      await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
      // The home heading alone would not prove enough, since the home screen can stay in the page
      // beneath a module; a module's own heading would make two.
      await expect(page.getByRole('heading')).toHaveCount(1);
    });
  });
}

test.describe('at 320x568 with 200 % text', () => {
  useWindow({ width: 320, height: 568, textScale: 2 });

  test('the header bar is compact and the home footer scrolls with the tiles', async ({
    page,
    server,
  }) => {
    await signIn(page, server.url);
    const bar = await page.getByTestId('app-bar').boundingBox();
    // 204 of 568 before: one line of name and class and a smaller picture leave the content room.
    expect(bar!.height).toBeLessThan(130);
    const footer = page.getByText('جميع الحقوق محفوظة', { exact: false });
    // Equal scroll position, edge and range are taken as proof that the footer and the tile share
    // one scrolling area, so both are read with no scrolling between them.
    const grid = await scrollerOf(button(page, tileNames[1]));
    // The footer lies in the grid's scrolling area, below the last tile, not pinned under it.
    expect(await scrollerOf(footer)).toEqual(grid);
    const lastTile = (await button(page, tileNames[10]).boundingBox())!;
    expect((await footer.boundingBox())!.y).toBeGreaterThan(lastTile.y + lastTile.height);
  });

  test('the ledger draws its amounts at the student’s size, a row giving way', async ({
    page,
    server,
  }) => {
    await signIn(page, server.url);
    await openTile(page, 4);
    const amount = page.getByText('15000.00', { exact: true });
    await expect(amount).toBeVisible();
    const px = await amount.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 11.9 at 100 % on a 320 phone; at least 1.3 times that here.
    expect(px).toBeGreaterThanOrEqual(1.3 * 14 * 0.85);
    // The amount must start no higher than the date's lower edge, less a pixel, which means it has
    // moved to a line below the date instead of shrinking beside it.
    const date = (await page.getByText('2024/09/01').first().boundingBox())!;
    const amountBox = (await amount.boundingBox())!;
    expect(amountBox.y).toBeGreaterThanOrEqual(date.y + date.height - 1);
  });

  test('the crop view buttons hold their words', async ({ page, server }) => {
    await signIn(page, server.url);
    await openTile(page, 1);
    await button(page, 'تغيير الصورة الشخصية').click();
    // The wait is set up before the click and awaited only later; started after the click, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'من الاستوديو').click();
    // A real picture is encoded in memory, so the crop view has something it can decode and no
    // image file is needed.
    const jpeg = await sharp({
      create: { width: 300, height: 200, channels: 3, background: '#7B1FA2' },
    })
      .jpeg()
      .toBuffer();
    await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const cropView = page.getByRole('dialog', { name: 'قص الصورة' });
    await expect(cropView).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/large-text-320x568-text200-crop.png' });
    for (const name of ['تم', 'تراجع']) {
      await expectWordsHeld(cropView.getByRole('button', { name, exact: true }), name);
    }
  });
});

/**
 * Where a field's label and what lies in the field are drawn, top and bottom: the label's text
 * line, the typed text's line (the input's font line, centred in it), and its icon's glyph.
 */
const fieldParts = (input: Locator) =>
  input.evaluate((el: HTMLInputElement) => {
    // The label and the icon are looked for inside the input's parent, so both must stay within
    // that element.
    const box = el.parentElement!;
    const pen = document.createElement('canvas').getContext('2d')!;
    const style = getComputedStyle(el);
    pen.font = `${style.fontSize} ${style.fontFamily}`;
    // The text inside an input cannot be reached by a range, so its line is worked out from the
    // font. An empty field is measured with an "x". For a box from 100 to 160 and a line of 30,
    // the typed text lies from 115 to 145.
    const line = pen.measureText(el.value || 'x');
    const lineHeight = line.fontBoundingBoxAscent + line.fontBoundingBoxDescent;
    const own = el.getBoundingClientRect();
    const middle = (own.top + own.bottom) / 2;
    // Only elements with words directly in them count; a wrapper would give the box of everything
    // it holds.
    const texts = Array.from(box.querySelectorAll('[dir]')).filter((t) =>
      Array.from(t.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    // The label is the first text with an Arabic letter. The typed value cannot be mistaken for
    // it, because an input's value is not among the text nodes.
    const label = texts.find((t) => /[\u0600-\u06FF]/.test((t as HTMLElement).innerText))!;
    const icon = texts.find((t) => t !== label && box.firstElementChild?.contains(t));
    // Edges are copied into plain objects to leave the browser, and a field without an icon gives
    // null.
    const edges = (b: DOMRect | undefined) => (b ? { top: b.top, bottom: b.bottom } : null);
    return {
      label: edges(label.getBoundingClientRect()),
      typed: { top: middle - lineHeight / 2, bottom: middle + lineHeight / 2 },
      icon: edges(icon?.getBoundingClientRect()),
    };
  });

for (const size of at320) {
  test.describe(`the fields at ${windowName(size)}`, () => {
    useWindow(size);

    test('a field grows with its label, which covers neither the typed text nor the icon', async ({
      page,
      server,
    }) => {
      await page.goto(server.url);
      const userCode = page.getByLabel('كود المستخدم', { exact: true });
      await userCode.waitFor({ timeout: 30_000 });
      await userCode.fill('20240101');
      const password = page.getByLabel('كلمة المرور', { exact: true });
      await password.fill('salma2024');
      await page.screenshot({ path: `e2e/screenshots/large-text-${windowName(size)}-login.png` });
      // Half a pixel is allowed for fractional layout. Both fields are filled by now, so there is
      // typed text for the label to keep clear of.
      for (const field of [userCode, password]) {
        const { label, typed, icon } = await fieldParts(field);
        expect.soft(label!.bottom).toBeLessThanOrEqual(typed.top + 0.5);
        expect.soft(label!.bottom).toBeLessThanOrEqual(icon!.top + 0.5);
      }
    });

    test("the homework day field's label stays above the day's name", async ({ page, server }) => {
      await signIn(page, server.url);
      await openTile(page, 9);
      const field = page.getByRole('combobox', { name: 'اليوم' });
      await expect(field).toBeVisible();
      const { label, day } = await field.evaluate((el) => {
        // The same word might also stand inside the combobox, so only a text outside it is taken
        // as the label. The day shown is recognised by a digit.
        const label = Array.from(el.parentElement!.querySelectorAll('[dir]')).find(
          (t) => !el.contains(t) && (t as HTMLElement).innerText === 'اليوم',
        )!;
        const day = Array.from(el.querySelectorAll('[dir]')).find((t) =>
          /\d/.test((t as HTMLElement).innerText),
        )!;
        return {
          label: label.getBoundingClientRect().bottom,
          day: day.getBoundingClientRect().top,
        };
      });
      expect(label).toBeLessThanOrEqual(day + 0.5);
    });
  });
}

test.describe('texts in boxes at 320x568 with 200 % text', () => {
  useWindow({ width: 320, height: 568, textScale: 2 });

  /** The size a text is drawn at. */
  const sizeOf = (text: Locator) =>
    text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  test('the question strip and the "جديد" badge grow with the text, their boxes with them', async ({
    page,
    server,
  }) => {
    await signIn(page, server.url);
    await openTile(page, 5);
    const badge = page.getByText('جديد', { exact: true }).first();
    await expect(badge).toBeVisible();
    expect(await sizeOf(badge)).toBeGreaterThanOrEqual(1.3 * 14);
    // The gap is measured from the badge's parent, the box around the word, because the text
    // element's own edges say nothing about the box.
    expect((await textRoom(badge.locator('..'))).room).toBeGreaterThan(0);
    await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
    await button(page, 'ابدأ الاختبار').click();
    const box = page.getByRole('button', { name: /^السؤال 2،/ });
    await expect(box).toBeVisible();
    // The number must be drawn at 16.9 px or more, that is 1.3 times 13, and the circle around it
    // must still leave room on all four sides.
    expect(await sizeOf(box.getByText('2', { exact: true }))).toBeGreaterThanOrEqual(1.3 * 13);
    const circle = box.locator('> div');
    const { room, roomAbove, roomBelow } = await textRoom(circle);
    expect(Math.min(room, roomAbove, roomBelow)).toBeGreaterThan(0);
  });

  test("the calendar's day numbers and weekday names grow as far as their columns hold them", async ({
    page,
    server,
  }) => {
    await signIn(page, server.url);
    await openTile(page, 2);
    // The pattern covers the whole text of a cell, so a cell that merely contains 28 does not
    // match.
    const day = page.getByTestId(/^absence-day-/).filter({ hasText: /^28$/ });
    await expect(day).toBeVisible();
    expect(await sizeOf(day.getByText('28'))).toBeGreaterThanOrEqual(1.3 * 15);
    const { room } = await textRoom(day);
    expect(room).toBeGreaterThan(0);
    // A 320 phone's columns hold the names at about their own size: they are never shrunk.
    const names = page.getByTestId('absence-weekdays').locator('[dir]');
    expect(await sizeOf(names.first())).toBeGreaterThanOrEqual(13);
    // Each name keeps clear of the next.
    const gaps = await names.evaluateAll((els) => {
      const range = document.createRange();
      const ink = els.map((el) => {
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      });
      return ink.slice(1).map((b, i) => ink[i].left - b.right);
    });
    for (const gap of gaps) expect(gap).toBeGreaterThan(1);
  });
});
