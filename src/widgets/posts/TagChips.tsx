// A post's tags as wrapping chips, each reporting its own tag.
import { StyleSheet, View } from 'react-native';

import type { Tag } from '../../models/tag';
import { TagChip } from './TagChip';

export function TagChips({ tags, onTap }: { tags: readonly Tag[]; onTap: (tag: Tag) => void }) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.row}>
      {tags.map((tag, i) => (
        <TagChip key={`${tag.id}-${i}`} tag={tag} onTap={() => onTap(tag)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 } });
