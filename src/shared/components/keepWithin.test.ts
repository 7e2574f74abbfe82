/*
 * Pins down how an edit is fitted into a limit of 11 characters. What was typed or pasted gives
 * way, while the text on both sides of it survives, so cutting the end off the new text would not
 * pass.
 */
import { keepWithin } from './keepWithin';

describe('keepWithin', () => {
  // A paste gets the room left: '0100000' holds 7, so 4 of the 8 pasted digits stay. Over a
  // selection, the replaced digits free their room too: 3 before and 3 after leave 5 of the nine
  // 9s.
  it.each([
    { name: 'a digit typed into room', before: '0123', after: '01293', kept: '01293' },
    { name: 'the eleventh digit', before: '0123456789', after: '01234567890', kept: '01234567890' },
    {
      name: 'a digit typed before the last of eleven',
      before: '01234567890',
      after: '01234567899' + '0',
      kept: '01234567890',
    },
    {
      name: 'a digit typed after the first of eleven',
      before: '01234567890',
      after: '091234567890',
      kept: '01234567890',
    },
    {
      name: 'a digit typed at the end of eleven',
      before: '01234567890',
      after: '012345678901',
      kept: '01234567890',
    },
    {
      name: 'a paste at the caret, cut to the room left',
      before: '0100000',
      after: '010' + '55556666' + '0000',
      kept: '010' + '5555' + '0000',
    },
    {
      name: 'a paste over a selection, taking its place',
      before: '01012345678',
      after: '010' + '999999999' + '678',
      kept: '010' + '99999' + '678',
    },
    { name: 'a deletion', before: '01234567890', after: '0123456790', kept: '0123456790' },
    {
      name: 'a paste into an empty field',
      before: '',
      after: '0'.repeat(14),
      kept: '0'.repeat(11),
    },
  ])('$name', ({ before, after, kept }) => {
    expect(keepWithin(before, after, 11)).toBe(kept);
  });
});
