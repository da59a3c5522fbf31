// The tag catalogue as chips by group; primary groups are marked "主分类".
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TagGroup } from '../../models/tag';
import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';

export function TagPicker({
  groups,
  loading,
  selected,
  onToggle,
}: {
  groups: readonly TagGroup[];
  loading: boolean;
  selected: readonly number[];
  onToggle: (id: number) => void;
}) {
  const { palette } = useAppTheme();
  if (loading)
    return <ActivityIndicator size="small" color={AppColors.accent} testID="tags-loading" />;
  if (groups.length === 0) {
    return <Text style={{ color: palette.textFaint }}>暂无可用标签</Text>;
  }
  return (
    <View style={styles.groups}>
      {groups.map((group, g) => (
        <View key={`${g}:${group.groupName}`} style={styles.group}>
          <View style={styles.groupHead}>
            <Text style={[styles.groupName, { color: palette.text }]}>{group.groupName}</Text>
            {group.isPrimary ? (
              <View style={[styles.primary, { backgroundColor: palette.chip }]}>
                <Text style={styles.primaryText}>主分类</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.chips}>
            {group.tags.map((tag) => {
              const on = selected.includes(tag.id);
              return (
                <Pressable
                  key={tag.id}
                  onPress={() => onToggle(tag.id)}
                  style={[
                    styles.chip,
                    { backgroundColor: on ? AppColors.accent : palette.hairline },
                  ]}
                  accessibilityRole="checkbox"
                  accessibilityLabel={tag.name}
                  aria-checked={on}
                >
                  <Text
                    style={[
                      styles.chipText,
                      on
                        ? {
                            color: AppColors.white,
                            fontFamily: AppFonts.semiBold,
                            fontWeight: '600',
                          }
                        : { color: palette.textSecondary },
                    ]}
                  >
                    {tag.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  groups: { gap: 14 },
  group: { gap: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  groupName: { fontSize: 14, fontFamily: AppFonts.bold, fontWeight: '700' },
  primary: { borderRadius: 20, paddingHorizontal: 6, paddingVertical: 1 },
  primaryText: { fontSize: 11, color: AppColors.accent },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 100, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13 },
});
