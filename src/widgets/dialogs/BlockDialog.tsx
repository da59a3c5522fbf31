// Asks before blocking an author; the name is the nickname when there is one.
import { Text } from 'react-native';

import { useAppTheme, AppColors } from '../../theme/app_theme';
import { AppButton } from '../buttons/AppButton';
import { AlertDialog } from './AlertDialog';

const DANGER = AppColors.danger;

export function BlockDialog({
  visible,
  name,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  name: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { palette } = useAppTheme();
  if (!visible) return null;
  return (
    <AlertDialog
      title="屏蔽用户"
      onDismiss={onCancel}
      testID="confirm-dialog"
      actions={
        <>
          <AppButton kind="text" label="取消" colour={palette.textSecondary} onPress={onCancel} />
          <AppButton kind="text" label="确认屏蔽" colour={DANGER} onPress={onConfirm} />
        </>
      }
    >
      <Text style={{ color: palette.textSecondary, fontSize: 15, lineHeight: 22 }}>
        {`屏蔽「${name}」后，你将不再看到此用户的帖子和评论。`}
      </Text>
    </AlertDialog>
  );
}
