/*
 * Asks the student to confirm signing out and reports the choice through two callbacks; it ends no
 * session itself.
 */
import { AppDialog } from '@/shared/components/AppDialog';
import { purple } from '@/shared/theme/palette';

export const signOutDialogTitle = 'الخروج من التطبيق';

type Props = { onStay: () => void; onSignOut: () => void };

export function SignOutDialog({ onStay, onSignOut }: Props) {
  // A tap outside counts as staying, so `onSignOut` runs only from the نعم action.
  return (
    <AppDialog
      radius={15}
      title={signOutDialogTitle}
      titleColor={purple[800]}
      message="انتبه سيتم الخروج من التطبيق وسيطلب كود المستخدم وكلمه المرور فى المرة القادمة ، هل تريد الخروج؟"
      messageColor={purple[600]}
      actions={[
        { label: 'تراجع', onPress: onStay, color: purple[800] },
        { label: 'نعم', onPress: onSignOut, color: purple[800] },
      ]}
      onOutsideTap={onStay}
    />
  );
}
