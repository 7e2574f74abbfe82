import { useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/shared/failureText';
import { purple } from '@/shared/theme/palette';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

type State = { failed: boolean };

/** The last resort under every screen: a message and a way back instead of a white screen. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('Screen failed to draw', error.message, info.componentStack);
  }

  render() {
    return this.state.failed ? <Fallback /> : this.props.children;
  }
}

function Fallback() {
  const navigation = useNavigation();
  return (
    <View style={styles.centre}>
      <AppText style={styles.text}>{failureText('unexpected')}</AppText>
      {navigation.canGoBack() ? (
        <AppButton label="رجوع" onPress={() => navigation.goBack()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  text: { color: purple[700], fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
