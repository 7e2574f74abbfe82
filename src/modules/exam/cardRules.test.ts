/*
 * Checks how the recorded attempts and the answer status of an exam decide its card: header
 * colour, badge, notice and buttons. Each row builds an exam, passes it to cardOf and compares all
 * four.
 */
import type { Json } from '@/api_call/json';
import { purple } from '@/shared/theme/palette';
import { cardOf, endedNotice, retakeNotice } from './cardRules';

const exam = (countAll: Json, answerStatus: Json): Json => ({
  uid: 'EX-1',
  result: [{ count_all: countAll, score: 3 }],
  answer_status: answerStatus,
});

const newBadge = { kind: 'new' };
/**
 * Both values are expected as text, although the score is sent as a number and count_all as
 * either.
 */
const scoreBadge = { kind: 'score', score: '3', countAll: '4' };
const start = ['start'];
const retakeAndReview = ['retake', 'review'];

describe('the card of an exam', () => {
  // count_all is read alike as number or text, and a missing result counts as new. The status is
  // stricter: only the number 0 brings the ended notice, while "0" as text still swaps the start
  // button for retake and review. With status 2 a new exam offers no button, but an attempted one
  // keeps retake and review.
  it.each([
    {
      name: 'new, open',
      exam: exam(0, 1),
      header: 500,
      badge: newBadge,
      notice: null,
      buttons: start,
    },
    {
      name: 'attempted, open',
      exam: exam(4, 1),
      header: 300,
      badge: scoreBadge,
      notice: retakeNotice,
      buttons: retakeAndReview,
    },
    {
      name: 'new, ended',
      exam: exam(0, 0),
      header: 500,
      badge: newBadge,
      notice: endedNotice,
      buttons: retakeAndReview,
    },
    {
      name: 'attempted, ended',
      exam: exam(4, 0),
      header: 300,
      badge: scoreBadge,
      notice: endedNotice,
      buttons: retakeAndReview,
    },
    {
      name: 'count_all "0" as text is new',
      exam: exam('0', 1),
      header: 500,
      badge: newBadge,
      notice: null,
      buttons: start,
    },
    {
      name: 'count_all "4" as text is attempted',
      exam: exam('4', 1),
      header: 300,
      badge: scoreBadge,
      notice: retakeNotice,
      buttons: retakeAndReview,
    },
    {
      name: 'answer_status "1" as text opens a new exam',
      exam: exam(0, '1'),
      header: 500,
      badge: newBadge,
      notice: null,
      buttons: start,
    },
    {
      name: 'answer_status "0" as text, new: buttons without the notice',
      exam: exam(0, '0'),
      header: 500,
      badge: newBadge,
      notice: null,
      buttons: retakeAndReview,
    },
    {
      name: 'answer_status "0" as text, attempted: the retake notice',
      exam: exam(4, '0'),
      header: 300,
      badge: scoreBadge,
      notice: retakeNotice,
      buttons: retakeAndReview,
    },
    {
      name: 'answer_status 2, new: informative only',
      exam: exam(0, 2),
      header: 500,
      badge: newBadge,
      notice: null,
      buttons: [],
    },
    {
      name: 'answer_status 2, attempted: retake still offered',
      exam: exam(4, 2),
      header: 300,
      badge: scoreBadge,
      notice: retakeNotice,
      buttons: retakeAndReview,
    },
    {
      name: 'no result element: nothing recorded to show',
      exam: { uid: 'EX-1', result: [], answer_status: 1 } as Json,
      header: 500,
      badge: newBadge,
      notice: null,
      buttons: start,
    },
    {
      name: 'no result at all, ended',
      exam: { uid: 'EX-1', answer_status: 0 } as Json,
      header: 500,
      badge: newBadge,
      notice: endedNotice,
      buttons: retakeAndReview,
    },
  ])('$name', ({ exam: given, header, badge, notice, buttons }) => {
    const card = cardOf(given);
    // Turns the two flags into a list of buttons. Retake and review share one flag, so they appear
    // together or not at all, and a card that also allowed starting would show up as an extra
    // entry.
    const shown = [
      ...(card.canStart ? ['start'] : []),
      ...(card.canRetakeAndReview ? retakeAndReview : []),
    ];
    // The table's numbers are typed as plain numbers, so the cast narrows them to the two shades
    // in use: 500 for new and 300 for attempted.
    expect(card.headerColor).toBe(purple[header as 300 | 500]);
    expect(card.badge).toEqual(badge);
    expect(card.notice).toBe(notice);
    expect(shown).toEqual(buttons);
  });
});
