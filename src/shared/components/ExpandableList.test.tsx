import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ExpandableList } from './ExpandableList';

const days = ['السبت', 'الأحد', 'الاثنين'];

function setup(onToggle = jest.fn()) {
  render(
    <ExpandableList
      items={days}
      headerLabel={(day) => day}
      renderHeader={(day) => <Text>{day}</Text>}
      renderBody={(day) => <Text>{`محتوى ${day}`}</Text>}
      onToggle={onToggle}
    />,
  );
  return { onToggle, open: (day: string) => fireEvent.press(screen.getByLabelText(day)) };
}

const shownBodies = () => days.filter((d) => screen.queryByText(`محتوى ${d}`));

describe('ExpandableList', () => {
  it('starts with every section closed', () => {
    setup();
    expect(shownBodies()).toEqual([]);
  });

  it('keeps at most one section open, and closes the open one when its header is tapped', () => {
    const { open, onToggle } = setup();
    open('الأحد');
    expect(shownBodies()).toEqual(['الأحد']);
    open('الاثنين');
    expect(shownBodies()).toEqual(['الاثنين']);
    open('الاثنين');
    expect(shownBodies()).toEqual([]);
    expect(onToggle.mock.calls.map(([day, index, isOpen]) => [day, index, isOpen])).toEqual([
      ['الأحد', 1, true],
      ['الاثنين', 2, true],
      ['الاثنين', 2, false],
    ]);
  });

  it('tells screen readers which section is expanded', () => {
    const { open } = setup();
    open('السبت');
    expect(screen.getByLabelText('السبت')).toBeExpanded();
    expect(screen.getByLabelText('الأحد')).toBeCollapsed();
  });
});
