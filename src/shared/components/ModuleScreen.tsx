import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../../app_bar/AppBar';
import { white } from '../theme/palette';
import { ErrorBoundary } from './ErrorBoundary';
import { ProgressView } from './ProgressView';

type Props = {
  title: string;
  isLoading: boolean;
  /** The content, built only when it is shown, from what the holder keeps at that moment. */
  children: () => ReactNode;
};

/** The frame of every data screen: the header bar, then the progress view or the content. */
export function ModuleScreen({ title, isLoading, children }: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppBar title={title} />
      <View style={styles.body}>
        {isLoading ? (
          <ProgressView />
        ) : (
          <ErrorBoundary>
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
