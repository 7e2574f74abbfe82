import type { StyleProp, ViewStyle } from 'react-native';

export type AppWebViewProps = { uri: string; title: string; style?: StyleProp<ViewStyle> };
