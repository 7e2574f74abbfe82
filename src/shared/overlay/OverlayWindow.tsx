import { Modal } from 'react-native';

import { overlays, type OverlayEntry } from './overlayStore';

/** One overlay in a window of its own, sequenced by the overlay store. */
export function OverlayWindow({ entry }: { entry: OverlayEntry }) {
  if (entry.phase === 'waiting') return null;
  return (
    <Modal
      transparent
      visible={entry.phase === 'presenting' || entry.phase === 'shown'}
      animationType={entry.kind === 'sheet' ? 'slide' : 'fade'}
      // Drawn under the system bars on Android too, so each overlay pads itself for them.
      statusBarTranslucent
      navigationBarTranslucent
      onShow={() => overlays.shown(entry.id)}
      onDismiss={() => overlays.dismissed(entry.id)}
      onRequestClose={() => overlays.back()}
      accessibilityLabel={entry.label}
    >
      {entry.content}
    </Modal>
  );
}
