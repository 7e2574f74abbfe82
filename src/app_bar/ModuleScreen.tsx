import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from './AppBar';
import type { ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { white } from '@/shared/theme/palette';
import { ErrorBoundary } from '@/shared/components/ErrorBoundary';
import { FailureView } from '@/shared/components/FailureView';
import { ProgressView } from '@/shared/components/ProgressView';

/** What the frame asks of a screen's holder. */
export type FrameHolder = Pick<ScreenCubit, 'isLoading' | 'hasFailedFirstLoad' | 'retry'>;

type Props = {
  title: string;
  holder: FrameHolder;
  /**
   * Where a failed first load says so: in place of the content, above it (content that is
   * useful without data, such as a calendar to page through), or in the screen's own way.
   */
  failure?: 'instead' | 'above' | 'own';
  /** The content, built only when it is shown, from what the holder keeps at that moment. */
  children: () => ReactNode;
};

/**
 * The frame of every data screen: the header bar, then the progress view, the failure of a
 * first load, or the content.
 */
export function ModuleScreen({ title, holder, failure = 'instead', children }: Props) {
  const hasFailed = failure !== 'own' && holder.hasFailedFirstLoad();
  const retry = () => void holder.retry();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppBar title={title} />
      <View style={styles.body}>
        {holder.isLoading() ? (
          <ProgressView />
        ) : hasFailed && failure === 'instead' ? (
          <FailureView onRetry={retry} />
        ) : (
          <ErrorBoundary>
            {hasFailed ? <FailureView onRetry={retry} isAboveContent /> : null}
            <Content render={children} />
          </ErrorBoundary>
        )}
      </View>
    </SafeAreaView>
  );
}

// Built inside the boundary, so a fault while building the content is caught by it.
function Content({ render }: { render: () => ReactNode }) {
  return render();
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
