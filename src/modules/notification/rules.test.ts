/*
 * Pins down when an entry counts as seen, which header colour follows from that, and how a raw
 * entry becomes plain texts.
 */
import type { Json } from '@/api_call/json';
import { meaning } from '@/shared/theme/palette';
import { headerColor, isSeen, readNotification } from './rules';

describe('whether a notification was seen', () => {
  // Only null, a missing key or an entry that is not an object means unseen. The rows with 0,
  // false and empty text would fail if `isSeen` tested for truth instead of null.
  it.each<{ name: string; entry: Json; seen: boolean }>([
    { name: 'first_seen null', entry: { id: 1, first_seen: null }, seen: false },
    { name: 'first_seen absent', entry: { id: 1 }, seen: false },
    { name: 'first_seen a time', entry: { first_seen: '2024-10-15 18:42:10' }, seen: true },
    { name: 'first_seen 1, as the app marks it', entry: { first_seen: 1 }, seen: true },
    { name: 'first_seen 0', entry: { first_seen: 0 }, seen: true },
    { name: 'first_seen false', entry: { first_seen: false }, seen: true },
    { name: 'first_seen empty text', entry: { first_seen: '' }, seen: true },
    { name: 'first_seen an object', entry: { first_seen: {} }, seen: true },
    { name: 'an entry that is not an object', entry: 'إشعار', seen: false },
  ])('$name → seen: $seen', ({ entry, seen }) => {
    expect(isSeen(entry)).toBe(seen);
    expect(headerColor(entry)).toBe(seen ? meaning.seenNotification : meaning.unseenNotification);
  });
});

describe('a notification entry', () => {
  it('reads its texts, and empty text for missing or mistyped keys', () => {
    // A number is still readable, so 7 becomes "7", while the array under `notice` has no text
    // form here and reads as empty.
    expect(
      readNotification({ av_img: 'a.png', notice_name: 'رحلة', date: 7, notice: ['x'] }),
    ).toEqual({ picture: 'a.png', title: 'رحلة', date: '7', text: '' });
    expect(readNotification(null)).toEqual({ picture: '', title: '', date: '', text: '' });
  });
});
