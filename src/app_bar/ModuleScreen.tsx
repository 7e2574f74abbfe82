import type { ReactNode } from 'react';

import { FailureView } from '@/shared/components/FailureView';
import { ScreenFrame } from '@/shared/components/ScreenFrame';
import type { ScreenCubit } from '@/shared/cubit/ScreenCubit';
import { failureText, retryLabel } from '@/shared/failureText';
import { AppBar } from './AppBar';
import { ScreenBody } from './ScreenBody';

// A data screen is composed of parts: the frame (`ScreenFrame`), the header bar (`AppBar`), the
// body (`ScreenBody`), and, after a failed first load, `FailureView` wherever the screen wants
// it. `ModuleScreen` is the usual composition; a screen of another shape composes the parts
// itself.

/** What the frame asks of a screen's holder. */
export type FrameHolder = Pick<ScreenCubit, 'isLoading' | 'hasFailedFirstLoad' | 'retry'>;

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
