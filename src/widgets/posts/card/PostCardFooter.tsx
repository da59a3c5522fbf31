// The card's footer: the up-vote button, then the comment and view counters.
import MaterialIcons from '../../../theme/material_icons';
import { StyleSheet } from 'react-native';

import { CardBox } from './CardBox';

import type { Post } from '../../../models/post';
import type { Palette } from '../../../theme/app_theme';
import { LikeButton } from '../../effects/LikeButton';
import { LightText } from '../../light/LightText';

export function PostCardFooter({
  post,
  palette,
  onVote,
  likeKey,
}: {
  post: Post;
  palette: Palette;
  onVote: () => void;
  /** A new key remounts the like button, dropping a flip the card did not accept. */
  likeKey: number;
}) {
  return (
    <CardBox style={styles.footer}>
      <LikeButton
        key={likeKey}
        count={post.upvotes}
        voted={post.voteState === 1}
        onTap={onVote}
        iconSize={16}
      />
      <CardBox style={styles.counters}>
        <Counter
          icon="chat-bubble-outline"
          value={post.commentCount}
          label="评论"
          palette={palette}
        />
        <Counter
          icon="visibility"
          value={post.impressionCount + post.viewCount}
          label="浏览"
          palette={palette}
        />
      </CardBox>
    </CardBox>
  );
}

function Counter({
  icon,
  value,
  label,
  palette,
}: {
  icon: 'chat-bubble-outline' | 'visibility';
  value: number;
  label: string;
  palette: Palette;
}) {
  return (
    <CardBox style={styles.counter} accessible accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={15} color={palette.textFaint} />
      <LightText style={[styles.counterText, { color: palette.textFaint }]}>{value}</LightText>
    </CardBox>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counters: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  counterText: { fontSize: 13 },
});
