// The card's footer: the up-vote button, then the comment and view counters.
import MaterialIcons from '../../../theme/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../../models/post';
import type { Palette } from '../../../theme/app_theme';
import { LikeButton } from '../../effects/LikeButton';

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
    <View style={styles.footer}>
      <LikeButton
        key={likeKey}
        count={post.upvotes}
        voted={post.voteState === 1}
        onTap={onVote}
        iconSize={16}
      />
      <View style={styles.counters}>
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
      </View>
    </View>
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
    <View style={styles.counter} accessible accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={15} color={palette.textFaint} />
      <Text style={[styles.counterText, { color: palette.textFaint }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counters: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  counterText: { fontSize: 13 },
});
