import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/shared/components/ErrorBoundary';
import { FailureView } from '@/shared/components/FailureView';
import { ProgressView } from '@/shared/components/ProgressView';
import type { ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { failureText, retryLabel } from '@/shared/failureText';
import { white } from '@/shared/theme/palette';
import { AppBar } from './AppBar';

// A data screen is composed of parts: the frame, the header bar (`AppBar`), the body, and, after
// a failed first load, `FailureView` wherever the screen wants it. `ModuleScreen` is the usual
// composition; a screen of another shape composes the parts itself.

/** What the frame asks of a screen's holder. */
export type FrameHolder = Pick<ScreenCubit, 'isLoading' | 'hasFailedFirstLoad' | 'retry'>;

/** The whole screen, clear of the status bar and the home indicator: the bar, then a body. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {children}
    </SafeAreaView>
  );
}

type BodyProps = {
  holder: Pick<ScreenCubit, 'isLoading'>;
  /** The content, built only when it is shown, from what the holder keeps at that moment. */
  children: () => ReactNode;
};

/** Under the bar: the progress view while the holder loads, else the content. */
export function ScreenBody({ holder, children }: BodyProps) {
  return (
    <View style={styles.body}>
      {holder.isLoading() ? (
        <ProgressView />
      ) : (
        <ErrorBoundary>
          <Content render={children} />
        </ErrorBoundary>
      )}
    </View>
  );
}

// Built inside the boundary, so a fault while building the content is caught by it.
function Content({ render }: { render: () => ReactNode }) {
  return render();
}

type Props = { title: string; holder: FrameHolder; children: () => ReactNode };

/** The usual data screen: the bar, then the content, or in its place the failed first load. */
export function ModuleScreen({ title, holder, children }: Props) {
  return (
    <ScreenFrame>
      <AppBar title={title} />
      <ScreenBody holder={holder}>
        {() =>
          holder.hasFailedFirstLoad() ? (
            <FailureView
              text={failureText('firstLoad')}
              actions={[{ label: retryLabel, onPress: () => void holder.retry() }]}
            />
          ) : (
            children()
          )
        }
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
