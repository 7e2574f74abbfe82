/*
 * Presses the headers of an `ExpandableList` and checks what is then on screen. Each `setup` call
 * draws three sections whose callbacks write into two arrays, one for the bodies built and one for
 * the openings reported. The tests compare those records with the bodies found by their text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ExpandableList } from './ExpandableList';

const days = ['السبت', 'الأحد', 'الاثنين'];

function setup() {
  const opened: string[] = [];
  const built: string[] = [];
  render(
    <ExpandableList
      items={days}
      sectionOf={(day) => ({
        label: day,
        header: <Text>{day}</Text>,
        body: () => {
          built.push(day);
          return <Text>{`محتوى ${day}`}</Text>;
        },
        onOpen: () => opened.push(day),
      })}
    />,
  );
  return { opened, built, open: (day: string) => fireEvent.press(screen.getByLabelText(day)) };
}

const shownBodies = () => days.filter((d) => screen.queryByText(`محتوى ${d}`));

describe('ExpandableList', () => {
  it('starts with every section closed, and builds no body', () => {
    const { built } = setup();
    expect(shownBodies()).toEqual([]);
    expect(built).toEqual([]);
  });

  it('keeps at most one section open, and closes the open one when its header is tapped', () => {
    const { open, opened, built } = setup();
    open('الأحد');
    expect(shownBodies()).toEqual(['الأحد']);
    open('الاثنين');
    expect(shownBodies()).toEqual(['الاثنين']);
    open('الاثنين');
    expect(shownBodies()).toEqual([]);
    // Three taps leave two entries: the third closes its section, and closing does not call
    // `onOpen`.
    expect(opened).toEqual(['الأحد', 'الاثنين']);
    // Compared as sets because `body` runs again whenever an open row is redrawn, so a day may be
    // recorded more than once.
    expect(new Set(built)).toEqual(new Set(['الأحد', 'الاثنين']));
  });

  it('tells screen readers which section is expanded', () => {
    const { open } = setup();
    open('السبت');
    expect(screen.getByLabelText('السبت')).toBeExpanded();
    expect(screen.getByLabelText('الأحد')).toBeCollapsed();
  });
});
