import { fireEvent, screen } from '@testing-library/react-native';

import { beneathText, renderScreen } from '@/test/renderScreen';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { unexpectedErrorText } from '@/shared/failureText';

function Broken(): never {
  throw new Error('a value of the wrong kind');
}

// A holder that has loaded: the frame shows the content.
const loaded = { isLoading: () => false, hasFailedFirstLoad: () => false, retry: async () => {} };

function BrokenContentScreen() {
  return (
    <ModuleScreen title="قائمة" holder={loaded}>
      {() => <Broken />}
    </ModuleScreen>
  );
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  // React and the boundary both report the fault; here it is expected.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

describe('the last-resort boundary under a screen', () => {
  it('shows its message under the header bar and a way back instead of a white screen', () => {
    renderScreen(BrokenContentScreen);
    expect(screen.getByText(unexpectedErrorText)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'قائمة' })).toBeTruthy();
    // The header bar's arrow and the boundary's own button, drawn after it.
    const backs = screen.getAllByRole('button', { name: 'رجوع' });
    expect(backs).toHaveLength(2);
    fireEvent.press(backs[1]);
    expect(screen.getByText(beneathText)).toBeTruthy();
  });

  it('offers no way back on the first screen of the stack', () => {
    renderScreen(BrokenContentScreen, { alone: true });
    expect(screen.getByText(unexpectedErrorText)).toBeTruthy();
    // Only the header bar's arrow, which has nowhere to go either.
    expect(screen.getAllByRole('button', { name: 'رجوع' })).toHaveLength(1);
  });
});
