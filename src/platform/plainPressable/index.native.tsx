import { Pressable } from 'react-native';

import type { PlainPressableProps } from './types';

/** On a phone the platform's own pressable is light: its press states never redraw anything. */
export function PlainPressable(props: PlainPressableProps) {
  return <Pressable {...props} />;
}
