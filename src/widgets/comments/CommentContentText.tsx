// A comment's text as one run of inline pieces: plain text, tappable links to this site and
// sticker pictures.
import { memo, useMemo } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { CommentContentParser, LINK_COLOR } from '../../utils/comment_markup';
import { parseUri } from '../../utils/uri';
import { stickerImage } from './sticker_image';
import { LightText } from '../light/LightText';
import { AppColors, withAlpha } from '../../theme/app_theme';

const STICKER_SIZE = 92;

function openLink(url: string): void {
  if (parseUri(url) === null) return;
  Linking.openURL(url).catch(() => {});
}

function CommentContentText({
  text,
  fontSize = 14,
  color,
}: {
  text: string;
  fontSize?: number;
  color: string;
}) {
  const pieces = useMemo(() => CommentContentParser.parse(text), [text]);
  const style = { color, fontSize, lineHeight: fontSize * 1.5 };
  // Most comments are text alone: one light text holds it.
  if (pieces.every((piece) => piece.type === 'text')) {
    return (
      <LightText style={style} testID="comment-content">
        {pieces.map((piece) => piece.text).join('')}
      </LightText>
    );
  }
  return (
    <Text style={style} testID="comment-content">
      {pieces.map((piece, i) => {
        if (piece.type === 'text') return piece.text;
        if (piece.type === 'link') {
          return (
            <Text
              key={i}
              style={styles.link}
              onPress={() => openLink(piece.url)}
              accessibilityRole="link"
            >
              {piece.text}
            </Text>
          );
        }
        return (
          <View
            key={i}
            style={styles.sticker}
            accessible
            role="img"
            accessibilityLabel={`表情包 ${piece.id}`}
            testID={`sticker-${piece.id}`}
          >
            {stickerImage(piece.id)}
          </View>
        );
      })}
    </Text>
  );
}

export const _CommentContentText = memo(CommentContentText);

const styles = StyleSheet.create({
  link: { color: LINK_COLOR, textDecorationLine: 'underline', textDecorationColor: LINK_COLOR },
  sticker: {
    width: STICKER_SIZE,
    height: STICKER_SIZE,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: withAlpha(AppColors.black, 0.031),
    verticalAlign: 'middle',
  },
});
