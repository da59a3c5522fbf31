// One tag as a pill ("#" and its name); adult-only tags are red with a warning mark.
import MaterialIcons from '../../theme/material_icons';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Tag } from '../../models/tag';
import { AppColors } from '../../theme/app_theme';
import { PressBounce } from '../effects/PressBounce';
import { LightText } from '../light/LightText';

const NSFW_RED = AppColors.error;

export const TagChip = memo(function TagChip({ tag, onTap }: { tag: Tag; onTap: () => void }) {
  const colour = tag.isNsfw ? NSFW_RED : AppColors.accent;
  return (
    <PressBounce
      pressedScale={0.9}
      onPress={onTap}
      accessibilityLabel={`标签 ${tag.name}`}
      testID={`tag-chip-${tag.id}`}
      contentStyle={[styles.chip, { backgroundColor: `${colour}1F` }]}
    >
      {tag.isNsfw ? <MaterialIcons name="warning-amber" size={12} color={colour} /> : null}
      <LightText style={[styles.label, { color: colour }]} numberOfLines={1}>
        {`#${tag.name}`}
      </LightText>
    </PressBounce>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  label: { fontSize: 12, fontWeight: '500' },
});
