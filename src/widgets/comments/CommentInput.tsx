// The bar in which a signed-in reader writes a comment or a reply: the sticker button, the text
// field and the send button. One send at a time; the text stays when a send fails.
import MaterialIcons from '../../theme/material_icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentSelection } from '../../platform/field_selection';
import type { Envelope } from '../../services/api_client';
import { AppColors, useAppTheme } from '../../theme/app_theme';
import { GLYPH_TEXT_SCALE } from '../../theme/font_scale';
import { useLatest } from '../../utils/latest';
import { insertAtSelection, type TextSelection } from '../../utils/text_insertion';
import { BottomSheet } from '../dialogs/BottomSheet';
import { RestoredDraftBar } from '../drafts/RestoredDraftBar';
import { useDraft } from '../drafts/use_draft';
import { BurstButtonOnDemand } from '../effects/effects_on_demand';
import { showSnackBar, type SnackTone } from '../shell/SnackBar';
import { StickerPicker } from './StickerPicker';

export const INPUT_BAR_HEIGHT = 60;

/** The longest comment the site takes; the counter shows from COUNTER_FROM characters on. */
const MAX_COMMENT_LENGTH = 1000;
const COUNTER_FROM = 900;

/** The detail screen's snack bars: above this input, briefer than the default. */
export function showSnackAboveInput(
  message: string,
  tone: SnackTone = 'failure',
  durationMs = 3000,
): Promise<void> {
  return showSnackBar(message, tone, durationMs, { above: INPUT_BAR_HEIGHT });
}
const SEND_COLOURS = ['#22C55E', AppColors.accent, AppColors.warmAccent];
const LINE_HEIGHT = 20;

const textDraft = {
  isEmpty: (text: string) => text.trim() === '',
  encode: (text: string) => text,
  decode: (stored: unknown) => {
    if (typeof stored !== 'string') throw new TypeError('a comment draft is text');
    return stored;
  },
};

export type SendComment = (
  postId: number,
  content: string,
  parentId: number | undefined,
) => Promise<Envelope>;

export function CommentInput({
  postId,
  parentId,
  hintText,
  onSend,
}: {
  postId: number;
  parentId: number | undefined;
  hintText: string;
  onSend: SendComment;
}) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // The field's selection as last reported, and one the bar sets after an insertion (held only
  // until the field reports again: a field whose selection stays controlled loses keystrokes).
  const selection = useRef<TextSelection | undefined>(undefined);
  const [placed, setPlaced] = useState<TextSelection | undefined>(undefined);
  // While the field has no focus its selection reports are the platform's own (Android puts
  // the caret at 0 when it replaces the text of a blurred field), not the reader's.
  const focused = useRef(false);
  const [sending, setSending] = useState(false);
  const [picking, setPicking] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useLatest({ text, postId, parentId, onSend });
  // What is typed for each post is kept until it is sent or thrown away.
  const draft = useDraft({
    key: `comment:${postId}`,
    value: text,
    ...textDraft,
    onRestore: (kept) => setText((typed) => (typed === '' ? kept : typed)),
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _submit = async () => {
    if (inFlight.current) return;
    const { text: typed, postId: id, parentId: parent, onSend: send } = latest.current;
    const content = typed.trim();
    if (content === '') return;
    inFlight.current = true;
    setSending(true);
    let envelope: Envelope;
    try {
      envelope = await send(id, content, parent);
    } catch {
      envelope = { success: false };
    }
    inFlight.current = false;
    if (!mounted.current) return;
    if (envelope.success === true) {
      setText('');
      selection.current = undefined;
      field.current?.blur();
    } else {
      const message = typeof envelope.message === 'string' ? envelope.message : '';
      void showSnackAboveInput(message !== '' ? message : '评论发送失败');
    }
    setSending(false);
  };

  const _showStickerPicker = () => {
    selection.current = currentSelection(field.current) ?? selection.current;
    field.current?.blur();
    setPicking(true);
  };

  const _insertEmoji = (inserted: string) => {
    const next = insertAtSelection(latest.current.text, selection.current, inserted);
    setPicking(false);
    if (next.text.length > MAX_COMMENT_LENGTH) return;
    setText(next.text);
    selection.current = { start: next.caret, end: next.caret };
    setPlaced(selection.current);
  };

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: palette.surface,
          borderTopColor: palette.hairline,
          paddingBottom: insets.bottom + 8,
        },
      ]}
      testID="comment-input"
    >
      {draft.restored ? (
        <View style={styles.draftLine}>
          <RestoredDraftBar
            onDiscard={() => {
              draft.discard();
              setText('');
            }}
          />
        </View>
      ) : null}
      <Pressable
        onPress={_showStickerPicker}
        style={[styles.round, { backgroundColor: palette.hairline }]}
        accessibilityRole="button"
        accessibilityLabel="表情"
        testID="sticker-button"
      >
        <Text style={styles.stickerGlyph} maxFontSizeMultiplier={GLYPH_TEXT_SCALE}>
          😄
        </Text>
      </Pressable>
      <View style={styles.fieldColumn}>
        <TextInput
          ref={field}
          value={text}
          maxLength={MAX_COMMENT_LENGTH}
          onChangeText={(changed) => {
            setText(changed);
            setPlaced(undefined);
          }}
          selection={placed}
          onSelectionChange={(e) => {
            if (!focused.current && selection.current !== undefined) return;
            selection.current = e.nativeEvent.selection;
            setPlaced(undefined);
          }}
          onFocus={() => {
            focused.current = true;
          }}
          onBlur={() => {
            focused.current = false;
          }}
          placeholder={hintText}
          placeholderTextColor={palette.textFaint}
          multiline
          numberOfLines={1}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void _submit()}
          style={[styles.field, { backgroundColor: palette.background, color: palette.text }]}
          accessibilityLabel={hintText}
          testID="comment-field"
        />
        {text.length >= COUNTER_FROM ? (
          <Text
            style={[
              styles.counter,
              { color: text.length >= MAX_COMMENT_LENGTH ? AppColors.error : palette.textFaint },
            ]}
            testID="comment-counter"
          >{`${text.length}/${MAX_COMMENT_LENGTH}`}</Text>
        ) : null}
      </View>
      <BurstButtonOnDemand
        onTap={() => void _submit()}
        burstEveryTap
        colours={SEND_COLOURS}
        accessibilityLabel="发送"
        testID="comment-send"
      >
        <View style={[styles.round, styles.send]}>
          {sending ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="comment-sending" />
          ) : (
            <MaterialIcons name="send" size={18} color="#FFFFFF" />
          )}
        </View>
      </BurstButtonOnDemand>
      <BottomSheet visible={picking} onClose={() => setPicking(false)} transparent>
        <StickerPicker onSelected={_insertEmoji} />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stickerGlyph: { fontSize: 20 },
  fieldColumn: { flex: 1 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 2, marginRight: 12 },
  field: {
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    minHeight: 40,
    maxHeight: LINE_HEIGHT * 4 + 20,
    textAlignVertical: 'center',
  },
  send: { backgroundColor: AppColors.accent },
  draftLine: { position: 'absolute', left: 10, right: 10, bottom: '100%', marginBottom: 6 },
});
