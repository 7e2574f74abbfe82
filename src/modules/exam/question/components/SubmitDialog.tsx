import { memo } from 'react';

import { AppDialog } from '@/shared/components/AppDialog';
import { purple } from '@/shared/theme/palette';

type Props = { visible: boolean; onSubmit: () => void; onCancel: () => void };

/**
 * Asked before a regular attempt is handed in; dismissing it is the same as "تراجع". Memoized,
 * as a pick changes nothing in it.
 */
export const SubmitDialog = memo(function SubmitDialog({ visible, onSubmit, onCancel }: Props) {
  return (
    <AppDialog
      visible={visible}
      title="انتبه!!"
      titleColor={purple[900]}
      message="لن تتمكن من تعديل الإجابات بعد تسليمها"
      actions={[
        { label: 'تسليم', onPress: onSubmit },
        { label: 'تراجع', onPress: onCancel },
      ]}
      onDismiss={onCancel}
    />
  );
});
