import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/shared/components/ErrorBoundary';
import { ProgressView } from '@/shared/components/ProgressView';
import type { ScreenCubit } from '@/shared/cubit/ScreenCubit';

type Props = {
  holder: Pick<ScreenCubit, 'isLoading'>;
  /** The content, built only when it is shown, from what the holder keeps at that moment. */
  children: () => ReactNode;
};

/** Under the bar: the progress view while the holder loads, else the content. */
export function ScreenBody({ holder, children }: Props) {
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

const styles = StyleSheet.create({
  body: { flex: 1 },
});
