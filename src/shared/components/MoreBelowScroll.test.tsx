/*
 * Checks when the scroll area draws its mark and that screen readers are not offered it. No real
 * layout happens under test, so `report` plays the phone's part by firing the three events the
 * component measures itself from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { MoreBelowScroll } from './MoreBelowScroll';

/** What a phone's scroll view reports: its own height, its content's, and how far it scrolled. */
function report(area: { height: number; content: number; offset: number }) {
  // Each event feeds one of the three numbers the mark depends on; without the first two, height
  // and content stay 0 and no mark is drawn.
  const view = screen.UNSAFE_getByType(ScrollView);
  fireEvent(view, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: area.height } },
  });
  fireEvent(view, 'contentSizeChange', 320, area.content);
  fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: area.offset } } });
}

describe('MoreBelowScroll', () => {
  // The mark needs more than padding plus one below the edge, here 13: content 312 leaves 312 - 0
  // - 300 = 12 and stays unmarked, 320 leaves 20 and is marked.
  it.each([
    { name: 'content below the edge is marked', content: 600, offset: 0, isMarked: true },
    { name: 'scrolled to the end, nothing is', content: 600, offset: 300, isMarked: false },
    { name: 'content that fits is not', content: 280, offset: 0, isMarked: false },
    { name: 'only its bottom padding below is not', content: 312, offset: 0, isMarked: false },
    { name: 'a row cut by more than the padding is', content: 320, offset: 0, isMarked: true },
  ])('$name', ({ content, offset, isMarked }) => {
    render(
      <MoreBelowScroll markTestID="more" paddingBelow={12}>
        <Text>الاختيار</Text>
      </MoreBelowScroll>,
    );
    report({ height: 300, content, offset });
    // The mark is hidden from accessibility, so a plain query would find nothing even while it is
    // drawn.
    expect(screen.queryByTestId('more', { includeHiddenElements: true }) !== null).toBe(isMarked);
  });

  it('keeps the mark from screen readers, which move through the content themselves', () => {
    render(
      <MoreBelowScroll markTestID="more">
        <Text>الاختيار</Text>
      </MoreBelowScroll>,
    );
    report({ height: 300, content: 600, offset: 0 });
    // Drawn, yet not among what a screen reader reaches.
    expect(screen.getByTestId('more', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('more')).toBeNull();
  });
});
