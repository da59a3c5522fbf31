// The line that says a draft was put back into the form, with the way to throw it away (after a
// confirmation, since it cannot be undone).
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTheme } from '../../theme/app_theme';
import { AppButton } from '../buttons/AppButton';
import { AlertDialog } from '../dialogs/AlertDialog';

export function RestoredDraftBar({ onDiscard }: { onDiscard: () => void }) {
  const { palette } = useAppTheme();
  const [asking, setAsking] = useState(false);
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.accentContainer }]}
      testID="draft-restored"
    >
      <Text style={[styles.text, { color: palette.text }]}>已恢复草稿</Text>
      <AppButton
        kind="text"
        label="丢弃草稿"
        onPress={() => setAsking(true)}
        testID="draft-discard"
      />
      {asking ? (
        <AlertDialog
          title="丢弃草稿"
          onDismiss={() => setAsking(false)}
          actions={
            <>
              <AppButton
                kind="text"
                label="取消"
                colour={palette.textSecondary}
                onPress={() => setAsking(false)}
              />
              <AppButton
                kind="text"
                label="丢弃"
                colour={AppColors.error}
                onPress={() => {
                  setAsking(false);
                  onDiscard();
                }}
                testID="draft-discard-confirm"
              />
            </>
          }
        >
          <Text style={{ color: palette.textSecondary }}>草稿丢弃后无法恢复，确定丢弃吗？</Text>
        </AlertDialog>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 4,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    // Opaque, with a shadow: over the comment thread it stands above the content.
    boxShadow: AppColors.cardShadow.boxShadow,
  },
  text: { fontSize: 13, flexShrink: 1 },
});
