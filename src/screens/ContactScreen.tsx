// The feedback form: a message for the site's operators and, optionally, how to reach the sender.
import MaterialIcons from '../theme/material_icons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { config } from '../config';
import { FeedbackService } from '../services/feedback_service';
import { AppColors, AppComponents, useAppTheme } from '../theme/app_theme';
import { AccentGradientFill } from '../widgets/effects/AccentGradientFill';
import { PageAppBar } from '../widgets/shell/PageAppBar';
import { showSnackBar } from '../widgets/shell/SnackBar';
import { useDelay } from '../widgets/hooks/use_delay';
import { useMounted } from '../widgets/hooks/use_mounted';

/**
 * Leaves the success bar in view for a moment before the page goes.
 */
const LEAVE_AFTER_MS = 600;
const siteHost = config.serviceOrigin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/**
 * Only `submit` is needed, so a plain object with that method can stand in for the service.
 */
type Feedback = Pick<FeedbackService, 'submit'>;

/**
 * Holds both texts, the busy state and the timer that closes the page. A success empties the form
 * and starts the timer; a failure leaves everything in place for another try.
 */
export function ContactScreen({ service }: { service?: Feedback }) {
  const { palette } = useAppTheme();
  const router = useRouter();
  // Created once, on the first render; a `service` passed later is ignored.
  const [feedback] = useState<Feedback>(() => service ?? new FeedbackService());
  // Kept as typed, outer spaces included, and the counter and the 1000 limit measure that text: `
  // ab ` counts as 5 although 2 characters are sent.
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Stops a second press at once, while `submitting` only takes effect with the next render. The
  // two are set and cleared together as long as the page is mounted.
  const busy = useRef(false);
  const mounted = useMounted();
  // The page closes itself a moment after a success, unless another page was opened over it.
  const leave = useDelay();
  // Nothing happens on focus; the returned cleanup runs when the page loses focus or unmounts, and
  // cancels the timer. `useCallback` is needed because a new function on each render would run the
  // cleanup each time, and the render that follows emptying the fields would then cancel the
  // close.
  useFocusEffect(useCallback(() => () => leave.cancel(), [leave]));

  // The order matters: the empty check comes before `busy` is taken, so a refused press leaves
  // nothing to release, and `busy` is taken before the first await, so two quick presses cannot
  // both send.
  const _submit = async () => {
    // Trimmed into a local value; the field itself is left alone, so a failed attempt still shows
    // exactly what was typed.
    const text = content.trim();
    if (text === '') {
      void showSnackBar('请填写反馈内容', 'failure');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    Keyboard.dismiss();
    setSubmitting(true);
    // The contact is passed as typed; only the message is trimmed here.
    const result = await feedback.submit(contact, text);
    busy.current = false;
    // If the page was left during the request, the outcome is dropped: no bar, no state change and
    // no timer.
    if (!mounted.current) return;
    setSubmitting(false);
    // The service's message comes first, for success and failure alike. An empty one counts as
    // missing and gives way to the general text.
    void showSnackBar(
      result.message || (result.success ? '提交成功' : '提交失败'),
      result.success ? 'success' : 'failure',
    );
    if (!result.success) return;
    // Emptied before the page closes, so a further press during the 600 ms meets the empty check
    // instead of sending the same message twice.
    setContent('');
    setContact('');
    // Whether there is a page to go back to is asked when the timer fires, not when it starts.
    // Without one the emptied form simply stays open.
    leave.start(() => {
      if (router.canGoBack()) router.back();
    }, LEAVE_AFTER_MS);
  };

  const [focused, setFocused] = useState<'content' | 'contact' | null>(null);
  // The frame of one input. At most one name is in `focused`, so at most one box has the accent
  // border, which also grows from 1 to 1.5.
  const box = (name: 'content' | 'contact') => [
    styles.field,
    {
      backgroundColor: palette.surface,
      borderColor: focused === name ? AppColors.accent : palette.hairline,
      borderWidth: focused === name ? 1.5 : 1,
    },
  ];
  return (
    <View style={styles.page}>
      <PageAppBar title="联系我们" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeaderCard />
        <Text style={styles.label}>反馈内容</Text>
        <View style={box('content')}>
          <TextInput
            value={content}
            onChangeText={setContent}
            onFocus={() => setFocused('content')}
            onBlur={() => setFocused(null)}
            multiline
            numberOfLines={6}
            maxLength={1000}
            textAlignVertical="top"
            placeholder="请描述你遇到的问题或想法（功能建议、Bug、内容举报等）"
            placeholderTextColor={palette.textFaint}
            style={[styles.input, styles.multiline, { color: palette.text }]}
            accessibilityLabel="反馈内容"
            testID="feedback-content"
          />
        </View>
        <Text
          style={[styles.counter, { color: palette.textFaint }]}
        >{`${content.length}/1000`}</Text>
        <Text style={styles.label}>联系方式（选填）</Text>
        <View style={[box('contact'), styles.contactRow]}>
          <MaterialIcons name="alternate-email" size={20} color={palette.textSecondary} />
          <TextInput
            value={contact}
            onChangeText={setContact}
            onFocus={() => setFocused('contact')}
            onBlur={() => setFocused(null)}
            maxLength={120}
            placeholder="邮箱 / QQ / 微信，方便我们回复你"
            placeholderTextColor={palette.textFaint}
            style={[styles.input, styles.contactInput, { color: palette.text }]}
            accessibilityLabel="联系方式"
            testID="feedback-contact"
          />
        </View>
        <Text
          style={[styles.counter, { color: palette.textFaint }]}
        >{`${contact.length}/120`}</Text>
        <Text style={[styles.note, { color: palette.textFaint }]}>
          我们不会公开你的联系方式，仅用于回复本次反馈。
        </Text>
        <Pressable
          onPress={() => void _submit()}
          disabled={submitting}
          style={[styles.submit, submitting && styles.submitBusy]}
          accessibilityRole="button"
          accessibilityLabel={submitting ? '提交中…' : '提交反馈'}
          aria-disabled={submitting}
          aria-busy={submitting}
        >
          {submitting ? (
            <ActivityIndicator size={18} color={AppColors.onAccent} />
          ) : (
            <MaterialIcons name="send" size={18} color={AppColors.onAccent} />
          )}
          <Text style={styles.submitText}>{submitting ? '提交中…' : '提交反馈'}</Text>
        </Pressable>
        <Text style={[styles.site, { color: palette.textFaint }]}>{`也可访问 ${siteHost}`}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The gradient is the first child, so the icon and the texts are drawn over it. Its radius of 16
 * repeats the card's own and should change together with it.
 */
function HeaderCard() {
  return (
    <View style={styles.card}>
      <AccentGradientFill radius={16} />
      <MaterialIcons name="support-agent" size={36} color={AppColors.onAccent} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>有问题或建议？</Text>
        <Text style={styles.cardBody}>告诉我们，我们会认真查看每一条反馈</Text>
      </View>
    </View>
  );
}

/**
 * `field` sets only the corner radius, since border width and colours come from `box`. In the
 * contact row the specific `paddingLeft` of `contactInput` wins over the `paddingHorizontal` it
 * gets from `input`, which keeps the text close to the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 8, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 12,
  },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { color: AppColors.onAccent, fontSize: 18, fontWeight: '700' },
  cardBody: { color: AppColors.onAccent, fontSize: 13, opacity: 0.9 },
  label: { color: AppColors.accent, fontSize: 14, fontWeight: '700', marginTop: 8 },
  field: { borderRadius: AppComponents.input.radius },
  input: {
    fontSize: 15,
    paddingHorizontal: AppComponents.input.paddingHorizontal,
    paddingVertical: AppComponents.input.paddingVertical,
    // The rounded box around it shows the focus (accent border); the browser's square ring would
    // be drawn over it.
    outlineWidth: 0,
  },
  multiline: { minHeight: 132, maxHeight: 150 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14 },
  contactInput: { flex: 1, paddingLeft: 10 },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  note: { fontSize: 12, marginTop: 4 },
  submit: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 100,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitBusy: { opacity: 0.7 },
  submitText: { color: AppColors.onAccent, fontSize: 16, fontWeight: '600' },
  site: { textAlign: 'center', fontSize: 12, marginTop: 16 },
});
