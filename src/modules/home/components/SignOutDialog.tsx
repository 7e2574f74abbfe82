/*
 * Asks for confirmation before signing out. It keeps no state, so the parent must hide it from
 * both callbacks. Dismissing the dialog counts as staying, which leaves the second button as the
 * only way to sign out.
 */
import { AppDialog } from '@/shared/components/AppDialog';
import { purple } from '@/shared/theme/palette';

type Props = { visible: boolean; onStay: () => void; onSignOut: () => void };

export function SignOutDialog({ visible, onStay, onSignOut }: Props) {
  return (
    <AppDialog
      visible={visible}
      radius={15}
      title="الخروج من التطبيق"
      titleColor={purple[800]}
      message="انتبه سيتم الخروج من التطبيق وسيطلب كود المستخدم وكلمه المرور فى المرة القادمة ، هل تريد الخروج؟"
      messageColor={purple[600]}
      actions={[
        { label: 'تراجع', onPress: onStay, color: purple[800] },
        { label: 'نعم', onPress: onSignOut, color: purple[800] },
      ]}
      onDismiss={onStay}
    />
  );
}
