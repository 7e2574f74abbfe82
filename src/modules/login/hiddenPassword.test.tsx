import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startFakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { LoginScreen } from './LoginScreen';

// The password field as each platform edits it. iOS: UIKit empties a secure UITextField at the
// first edit after it turns secure again or is focused again (RCTUITextField.mm's
// setSecureTextEntry only re-sets the text), so the key pressed arrives as the whole text and a
// backspace as an empty one. Android's EditText edits the text where it is.

const isIos = Platform.OS === 'ios';
const field = () => screen.getByLabelText('كلمة المرور');

/** The native field: what it reports for one key after these events, as its platform does. */
function nativeField() {
  let isWiping = false;
  return {
    hidden: () => (isWiping = isIos),
    focused: () => {
      fireEvent(field(), 'focus');
      if (field().props.secureTextEntry) isWiping = isIos;
    },
    key: (key: string) => {
      const shown = String(field().props.value);
      const edited = key === 'Backspace' ? shown.slice(0, -1) : shown + key;
      fireEvent.changeText(field(), isWiping ? (key === 'Backspace' ? '' : key) : edited);
      isWiping = false;
    },
  };
}

let backend: FakeBackend;
afterEach(() => backend.close());

describe('the hidden password', () => {
  it.each([
    { name: 'shown and hidden again', key: 'x', kept: 'sec1x' },
    { name: 'shown and hidden again, then a backspace', key: 'Backspace', kept: 'sec' },
  ])('keeps what was typed when $name', async ({ key, kept }) => {
    backend = await startFakeBackend();
    renderScreen(LoginScreen as never);
    const native = nativeField();
    fireEvent.changeText(field(), 'sec1');
    fireEvent.press(screen.getByLabelText('إظهار كلمة المرور'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('إخفاء كلمة المرور'));
    native.hidden();
    native.key(key);
    expect(field().props.value).toBe(kept);
    native.key('y');
    expect(field().props.value).toBe(kept + 'y');
  });

  it('keeps what was typed when the field is focused again', async () => {
    backend = await startFakeBackend();
    renderScreen(LoginScreen as never);
    const native = nativeField();
    native.focused();
    fireEvent.changeText(field(), 'pass');
    native.focused();
    native.key('9');
    expect(field().props.value).toBe('pass9');
  });
});
