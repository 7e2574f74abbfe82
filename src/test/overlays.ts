import { act, screen, waitFor } from '@testing-library/react-native';

/** Waits until the overlay showing `text` has closed and its window is gone. */
export const overlayGone = (text: string) =>
  waitFor(() => expect(screen.queryByText(text)).toBeNull());

/**
 * Android's back key with an overlay up: the Dialog on top has the focus, and its key listener
 * (ReactModalHostView.kt) calls that Modal's onRequestClose; the screen's stack never hears it.
 */
export function pressBack(): void {
  const windows = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { visible?: boolean } }) =>
      node.type === 'RCTModalHostView' && node.props.visible === true,
  );
  const top = windows.at(-1);
  if (!top) throw new Error('No overlay is up to take the back key');
  act(() => top.props.onRequestClose?.());
}
