/*
 * Renders the real notification screen against a fake backend, presses headers, then reads both
 * the drawn colours and the requests that arrived. `setup` starts the backend with a list and an
 * answer for the open report before it renders, so it has to be awaited before a header is looked
 * up. The `backend` variable is replaced by each test and closed after it. Checks that nothing
 * more was sent go through `settle` first, because a missing request proves nothing until a later
 * one has been answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Json } from '@/api_call/json';
import { meaning } from '@/shared/theme/palette';
import { loadFailedText } from '@/shared/failureText';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { noNotificationsText, NotificationScreen } from './NotificationScreen';

/**
 * `firstSeen` is any JSON value so that falsy values can be tried as well as null. The body text
 * differs from the title by a prefix, so finding it proves the section is open and not merely that
 * its header is drawn.
 */
const notification = (id: number, title: string, firstSeen: Json) => ({
  id,
  first_seen: firstSeen,
  av_img: 'office.png',
  notice_name: title,
  date: '2024/10/23',
  notice: `نص ${title}`,
});

let backend: FakeBackend;
afterEach(() => backend.close());

/**
 * `open` may be a function, which lets a test hold the report's answer back and look at the screen
 * in between.
 */
async function setup(list: Json, open: Reply | (() => Promise<Reply>) = { json: { ok: true } }) {
  backend = await startFakeBackend({
    's-notification': { json: list },
    's-open-notification': open,
  });
  renderScreen(NotificationScreen);
}

/**
 * The label gains an extra ending while a notification is unseen, so the match is tied to the
 * title and the comma after it, which stay the same in both states.
 */
const header = (title: string) => screen.getByLabelText(new RegExp(`^${title}،`));
const colourOf = (title: string) => StyleSheet.flatten(header(title).props.style).backgroundColor;
/** Any request that a press sent has arrived once a later request of the test's is answered. */
const settle = () => act(() => backend.roundTrip());
const opens = () => backend.received.filter((r) => r.endpoint === 's-open-notification');

describe('NotificationScreen', () => {
  it('loads with an empty body and colours headers by first_seen', async () => {
    await setup([notification(1, 'اجتماع', null), notification(2, 'رحلة', '2024-10-01')]);
    await screen.findByLabelText(/^اجتماع،/);
    expect(backend.received[0]).toMatchObject({ endpoint: 's-notification', body: {} });
    expect(colourOf('اجتماع')).toBe(meaning.unseenNotification);
    expect(colourOf('رحلة')).toBe(meaning.seenNotification);
  });

  it.each<{ name: string; reply: Reply; shown: string }>([
    { name: 'an empty list', reply: { json: [] }, shown: noNotificationsText },
    { name: 'an answer that is not a list', reply: { json: { id: 1 } }, shown: loadFailedText },
    { name: 'an error answer', reply: { status: 500, json: 'خطأ' }, shown: loadFailedText },
  ])('shows "$shown" for $name', async ({ reply, shown }) => {
    backend = await startFakeBackend({ 's-notification': reply });
    renderScreen(NotificationScreen);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Each row also rules out the other message, so a failed load cannot pass for an empty list or
    // the reverse.
    const other = shown === loadFailedText ? noNotificationsText : loadFailedText;
    expect(screen.queryByText(other)).toBeNull();
  });

  it('reports an unseen notification once, and turns it seen when the report ends', async () => {
    // A promise runs its executor at once, so `release` already holds the real resolver before the
    // backend starts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await setup([notification(7, 'اجتماع', null)], async () => {
      await held;
      return { json: { id: 7 } };
    });
    fireEvent.press(await screen.findByLabelText(/^اجتماع،/));
    expect(screen.getByText('نص اجتماع')).toBeTruthy();
    await waitFor(() => expect(opens()).toHaveLength(1));
    expect(opens()[0].body).toEqual({ id: 7 });
    // The colour is taken when the list is drawn: unchanged while the report is under way.
    expect(colourOf('اجتماع')).toBe(meaning.unseenNotification);

    release();
    await waitFor(() => expect(colourOf('اجتماع')).toBe(meaning.seenNotification));
    expect(screen.getByText('نص اجتماع')).toBeTruthy(); // still open after the redraw

    // The entry now holds `first_seen` 1, so `onOpen` finds it seen and sends nothing however
    // often the header is pressed.
    fireEvent.press(header('اجتماع'));
    fireEvent.press(header('اجتماع'));
    await settle();
    expect(opens()).toHaveLength(1);
  });

  it.each<{ name: string; firstSeen: Json }>([
    { name: 'a time', firstSeen: '2024-10-01 10:00:00' },
    { name: '0', firstSeen: 0 },
    { name: 'false', firstSeen: false },
    { name: 'an empty text', firstSeen: '' },
  ])('sends nothing for a notification whose first_seen is $name', async ({ firstSeen }) => {
    // 0, false and empty text are falsy in JavaScript, so a plain truth test on `first_seen` would
    // report them as unseen.
    await setup([notification(3, 'تهنئة', firstSeen)]);
    fireEvent.press(await screen.findByLabelText(/^تهنئة،/));
    expect(screen.getByText('نص تهنئة')).toBeTruthy();
    await settle();
    expect(opens()).toEqual([]);
  });

  it('turns a notification seen even when its report fails, and does not repeat it', async () => {
    await setup([notification(9, 'رسوم', null)], { status: 503, json: 'مشغول' });
    fireEvent.press(await screen.findByLabelText(/^رسوم،/));
    // The entry was marked before the request went out and the failed answer still emits a state,
    // so the redraw picks up the seen colour.
    await waitFor(() => expect(colourOf('رسوم')).toBe(meaning.seenNotification));
    fireEvent.press(header('رسوم'));
    fireEvent.press(header('رسوم'));
    await settle();
    expect(opens()).toHaveLength(1);
  });

  it('draws only a window of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => notification(i, `إشعار رقم ${i}`, null));
    await setup(many);
    await screen.findByLabelText(/^إشعار رقم 0،/);
    const drawn = screen.queryAllByLabelText(/^إشعار رقم \d+،/);
    // The lower bound keeps the test from passing when no header is drawn at all.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
  });
});
