// The answer field of the addition question, with the question beside it; a tap on the question
// draws a new one.
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppFonts, useAppTheme } from '../../theme/app_theme';
import { AccountField } from './AccountField';
import type { Captcha } from './captcha';

export function CaptchaRow({
  captcha,
  value,
  onChangeText,
  error,
  onNewQuestion,
}: {
  captcha: Captcha;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  onNewQuestion: () => void;
}) {
  const { palette } = useAppTheme();
  const question = `${captcha.a} + ${captcha.b} = ?`;
  return (
    <AccountField
      label="验证码"
      icon="calculate"
      keyboardType="number-pad"
      value={value}
      onChangeText={onChangeText}
      error={error}
      testID="captcha-input"
      besideInput={
        <Pressable
          onPress={onNewQuestion}
          style={[styles.question, { backgroundColor: palette.accentContainer }]}
          accessibilityRole="button"
          accessibilityLabel={`${question}，点击换一题`}
          testID="captcha-question"
        >
          <Text style={[styles.questionText, { color: palette.text }]}>{question}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  question: {
    minHeight: 56,
    minWidth: 112,
    paddingHorizontal: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionText: { fontSize: 17, fontFamily: AppFonts.bold, fontWeight: '700' },
});
