import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CurrentStudent } from '../api_call/CurrentStudent';
import { studentImageBaseUrl } from '../main/settings';
import { beneathText, renderScreen } from '../test/renderScreen';
import { AppBar, homeTitle } from './AppBar';

const withTitle = (title: string) =>
  function TitledScreen() {
    return <AppBar title={title} />;
  };

// Pictures from addresses; the back control's own icon is a packaged image without one.
const pictureUris = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri)
    .filter(Boolean);

describe('AppBar', () => {
  it('shows the student, the class line and the title, and its arrow goes back', async () => {
    Object.assign(CurrentStudent, { userName: 'منى أحمد', className: '5/أ', avgImage: 'm.jpg' });
    renderScreen(withTitle('الغياب'));
    expect(screen.getByText('منى أحمد')).toBeTruthy();
    expect(screen.getByText('فصل: 5/أ')).toBeTruthy();
    expect(screen.getByText('الغياب')).toBeTruthy();
    expect(pictureUris()).toEqual([`${studentImageBaseUrl}m.jpg`]);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByText(beneathText)).toBeTruthy();
  });

  it('has no arrow on the home screen', () => {
    renderScreen(withTitle(homeTitle));
    expect(screen.queryByLabelText('رجوع')).toBeNull();
    expect(screen.getByText(homeTitle)).toBeTruthy();
  });

  it('shows an empty name, the bare class label and no picture when nothing is known', () => {
    renderScreen(withTitle('الاشعارات'), { alone: true });
    expect(screen.getByText('فصل: ')).toBeTruthy();
    expect(pictureUris()).toEqual([]);
    expect(screen.queryByLabelText('الرجوع إلى الشاشة السابقة')).toBeNull();
  });

  it('keeps a long name to one line', () => {
    CurrentStudent.userName = 'عبد الرحمن '.repeat(12);
    renderScreen(withTitle('الغياب'));
    expect(screen.getByText(CurrentStudent.userName).props.numberOfLines).toBe(1);
  });
});
