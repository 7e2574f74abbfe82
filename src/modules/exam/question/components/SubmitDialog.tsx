import { AppDialog } from '@/shared/components/AppDialog';
import { purple } from '@/shared/theme/palette';

export const submitDialogTitle = 'انتبه!!';

type Props = { onSubmit: () => void; onCancel: () => void };

/** Asked before a regular attempt is handed in; dismissing it is the same as "تراجع". */
export function SubmitDialog({ onSubmit, onCancel }: Props) {
  return (
    <AppDialog
      title={submitDialogTitle}
      titleColor={purple[900]}
      message="لن تتمكن من تعديل الإجابات بعد تسليمها"
      actions={[
        { label: 'تسليم', onPress: onSubmit },
        { label: 'تراجع', onPress: onCancel },
      ]}
      onOutsideTap={onCancel}
    />
  );
}
