// Asks before blocking an author; the name is the nickname when there is one.
import { ConfirmDialog } from './ConfirmDialog';

export function blockedName(nickname: string | undefined, username: string): string {
  return nickname !== undefined && nickname !== '' ? nickname : username;
}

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
  return (
    <ConfirmDialog
      visible={visible}
      title="屏蔽用户"
      message={`屏蔽「${name}」后，你将不再看到此用户的帖子和评论。`}
      confirmLabel="确认屏蔽"
      danger
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
