import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { factsByPlatform, type KeyboardAvoidance } from '@/platform/facts';
import { keyboardShown } from '@/test/keyboard';
import { EntryFrame } from './EntryFrame';

// A phone with a notch and a home indicator.
const metrics = {
  frame: { x: 0, y: 0, width: 320, height: 568 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

function setup() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EntryFrame background={require('../../../assets/images/login.jpg')}>
        <TextInput accessibilityLabel="كلمة المرور" />
      </EntryFrame>
    </SafeAreaProvider>,
  );
  return {
    wrapper: screen.UNSAFE_getByType(KeyboardAvoidingView).props,
    scroll: screen.UNSAFE_getByType(ScrollView).props,
  };
}

// Neither leaves the field under the keyboard; both at once would lift it twice.
const isOneWay = ({
  wrapperBehavior,
  scrollAdjustsInsets,
}: Pick<KeyboardAvoidance, 'wrapperBehavior' | 'scrollAdjustsInsets'>) =>
  (wrapperBehavior === 'padding') !== scrollAdjustsInsets;

describe('the frame of the entry screens', () => {
  it('keeps the column clear of the status bar and the home indicator', () => {
    const { scroll } = setup();
    expect(StyleSheet.flatten(scroll.contentContainerStyle)).toMatchObject({
      paddingTop: 47,
      paddingBottom: 34,
    });
  });

  it('keeps the focused field above the keyboard in exactly one way on this phone', () => {
    const { wrapper, scroll } = setup();
    const avoidance = {
      wrapperBehavior: wrapper.enabled ? wrapper.behavior : undefined,
      scrollAdjustsInsets: scroll.automaticallyAdjustKeyboardInsets === true,
    };
    expect(isOneWay(avoidance)).toBe(true);
  });

  it('leaves the whole column reachable by scrolling while the keyboard is up', async () => {
    const { scroll } = setup();
    const wrapper = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const wrapperView = wrapper.children[0] as { props: { style: ViewStyle } };
    // The wrapper fills the window of this 320 by 568 phone; React Native's layout event is
    // kept with persist().
    const layout = { x: 0, y: 0, width: 320, height: 568 };
    fireEvent(wrapperView as never, 'layout', { nativeEvent: { layout }, persist() {} });
    keyboardShown(260, { width: 320, height: 568 });
    if (wrapper.props.enabled) {
      // Android: the scroll view ends where the keyboard begins, and scrolls within that.
      await waitFor(() =>
        expect(StyleSheet.flatten(wrapperView.props.style).paddingBottom).toBe(260),
      );
    } else {
      // iOS: UIScrollView insets its content by the keyboard itself.
      expect(scroll.automaticallyAdjustKeyboardInsets).toBe(true);
    }
  });

  it.each([
    { name: 'Android', platform: factsByPlatform.android },
    { name: 'iOS', platform: factsByPlatform.ios },
  ])('$name keeps the focused field above the keyboard in exactly one way', ({ platform }) => {
    expect(isOneWay(platform.keyboardAvoidance)).toBe(true);
  });
});
