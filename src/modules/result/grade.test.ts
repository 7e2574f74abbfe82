/*
 * Checks gradeCell through a table of degrees, each with the colour and text its cell must show.
 * The cases fix the order of the codes, their case sensitivity and the difference between a white
 * cell and an uncoloured one.
 */
import { blue, green, red, white, yellow } from '@/shared/theme/palette';
import { gradeCell } from './grade';

describe('gradeCell', () => {
  // The colour is chosen from the untouched degree, before any removal. 'CB9CB0CG' is blue because
  // CB is tested first; removing CB leaves '90CG', and removing CG leaves '90'.
  it.each([
    { name: '95CG is 95 on green', degree: '95CG', colour: green[500], text: '95' },
    { name: 'ممتازCB is ممتاز on blue', degree: 'ممتازCB', colour: blue[500], text: 'ممتاز' },
    { name: '70 is 70 on white', degree: '70', colour: white, text: '70' },
    {
      name: 'CRCG takes CG, tested before CR, and shows empty',
      degree: 'CRCG',
      colour: green[500],
      text: '',
    },
    {
      name: 'lower-case cg is neither recognised nor removed',
      degree: 'cg',
      colour: white,
      text: 'cg',
    },
    { name: 'null is an empty uncoloured cell', degree: null, colour: null, text: '' },
    {
      name: 'a code in the middle counts',
      degree: 'جيد CY جدا',
      colour: yellow[500],
      text: 'جيد  جدا',
    },
    { name: 'CR alone is red', degree: '45CR', colour: red[500], text: '45' },
    { name: 'every occurrence is removed', degree: 'CB9CB0CG', colour: blue[500], text: '90' },
    // Removing CB first can bring two letters together; the later codes see the result.
    { name: 'removals apply one after the other', degree: 'CCBG', colour: blue[500], text: '' },
    { name: 'a number is its text form on white', degree: 88, colour: white, text: '88' },
  ])('$name', ({ degree, colour, text }) => {
    expect(gradeCell(degree)).toEqual({ colour, text });
  });
});
