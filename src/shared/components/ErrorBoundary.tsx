/*
 * Replaces children that throw while being drawn with a failure message. React takes the new state
 * from getDerivedStateFromError, so render switches to Fallback, and componentDidCatch then logs
 * the fault. Nothing here turns `failed` back to false, so the message stays until the boundary is
 * mounted anew.
 */
import { useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { failureText } from '@/shared/failureText';
import { FailureView } from './FailureView';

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

/**
 * A function component because useNavigation is a hook, which the class cannot call.
 */
function Fallback() {
  const navigation = useNavigation();
  const back = { label: 'رجوع', onPress: () => navigation.goBack() };
  return (
    <FailureView text={failureText('unexpected')} actions={navigation.canGoBack() ? [back] : []} />
  );
}
