// The panel from which the comment input takes stickers, emoji, emoticons and symbols: four tabs,
// the sticker tab with its groups. It shows the known catalogue at once and takes newer ones as
// they arrive.
import { useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StickerGroup } from '../../models/sticker_group';
import { StickerService } from '../../services/sticker_service';
import { AppColors, AppFonts, useAppTheme, withAlpha } from '../../theme/app_theme';
import { PICKER_EMOJI, PICKER_EMOTICONS, PICKER_SYMBOLS } from '../../utils/picker_tables';
import { stickerToken } from '../../utils/comment_markup';
import { PressBounce } from '../effects/PressBounce';
import { stickerImage } from './sticker_image';

const PANEL_HEIGHT = 320;
// Phones carry a face with these syllabics; a browser may have none, and draws empty boxes.
const EMOTICON_TAB_ICON = Platform.OS === 'web' ? '(^▽^)' : '(ᗒᗣᗕ)';
const GREY = AppColors.light.textFaint;
const FAINT = withAlpha(AppColors.light.textFaint, 0.122);

export function StickerPicker({
  onSelected,
  service = StickerService.instance,
}: {
  onSelected: (text: string) => void;
  service?: Pick<StickerService, 'currentGroups' | 'ensureLoaded' | 'refresh'>;
}) {
  const { palette } = useAppTheme();
  const [tab, setTab] = useState(0);
  const [groups, setGroups] = useState<readonly StickerGroup[]>(() => service.currentGroups);
  const [groupIndex, setGroupIndex] = useState(0);

  useEffect(() => {
    let shown = true;
    const take = (next: readonly StickerGroup[]) => {
      if (!shown) return;
      setGroups(next);
      setGroupIndex((i) => (i < next.length ? i : 0));
    };
    void service.ensureLoaded().then(take);
    void service.refresh().then(take);
    return () => {
      shown = false;
    };
  }, [service]);

  const total = groups.reduce((sum, g) => sum + g.ids.length, 0);
  const tabs = [
    { label: `表情包(${total}颗)`, icon: '🎨' },
    { label: '表情', icon: '😀' },
    { label: '颜文字', icon: EMOTICON_TAB_ICON },
    { label: '符号', icon: '★' },
  ];
  return (
    <View style={[styles.panel, { backgroundColor: palette.surface }]} testID="sticker-picker">
      <View style={styles.handle} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((t, i) => {
          const selected = i === tab;
          return (
            <Pressable
              key={t.icon}
              onPress={() => setTab(i)}
              style={[styles.tab, selected && styles.tabSelected]}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              aria-selected={selected}
            >
              {selected ? (
                <Text style={styles.tabLabel} numberOfLines={1}>
                  {t.label}
                </Text>
              ) : (
                <Text style={styles.tabIcon} numberOfLines={1}>
                  {t.icon}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.content}>
        {tab === 0 ? (
          <StickerTab
            groups={groups}
            total={total}
            groupIndex={groupIndex}
            onGroup={setGroupIndex}
            onSelected={onSelected}
          />
        ) : tab === 1 ? (
          <EmojiGrid onSelected={onSelected} />
        ) : (
          <TextItems
            items={tab === 2 ? PICKER_EMOTICONS : PICKER_SYMBOLS}
            onSelected={onSelected}
          />
        )}
      </View>
    </View>
  );
}

function StickerTab({
  groups,
  total,
  groupIndex,
  onGroup,
  onSelected,
}: {
  groups: readonly StickerGroup[];
  total: number;
  groupIndex: number;
  onGroup: (index: number) => void;
  onSelected: (text: string) => void;
}) {
  if (groups.length === 0 || total === 0) return <Notice text="暂无表情包" />;
  const ids = groups[groupIndex]?.ids ?? [];
  return (
    <View style={styles.fill}>
      {groups.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
        >
          {groups.map((group, i) => {
            const selected = i === groupIndex;
            return (
              <Pressable
                key={`${group.name}-${i}`}
                onPress={() => onGroup(i)}
                style={[styles.chip, { backgroundColor: selected ? AppColors.accent : FAINT }]}
                accessibilityRole="button"
                accessibilityLabel={group.name}
                accessibilityState={{ selected }}
              >
                <Text style={[styles.chipText, { color: selected ? AppColors.white : GREY }]}>
                  {group.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {ids.length === 0 ? (
        <Notice text="该分组暂无表情" />
      ) : (
        <FlatList
          key={groupIndex}
          data={ids}
          numColumns={4}
          keyExtractor={(id) => String(id)}
          contentContainerStyle={styles.grid}
          renderItem={({ item: id }) => (
            <View style={styles.stickerCell}>
              <PressBounce
                onPress={() => onSelected(stickerToken(id))}
                pressedScale={0.82}
                style={styles.fill}
                contentStyle={styles.stickerBox}
                accessibilityLabel={`表情包 ${id}`}
              >
                {stickerImage(id)}
              </PressBounce>
            </View>
          )}
        />
      )}
    </View>
  );
}

function EmojiGrid({ onSelected }: { onSelected: (text: string) => void }) {
  return (
    <FlatList
      data={PICKER_EMOJI}
      numColumns={8}
      keyExtractor={(emoji) => emoji}
      contentContainerStyle={styles.grid}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onSelected(item)}
          style={styles.emojiCell}
          accessibilityRole="button"
          accessibilityLabel={item}
        >
          <Text style={styles.emoji}>{item}</Text>
        </Pressable>
      )}
    />
  );
}

function TextItems({
  items,
  onSelected,
}: {
  items: readonly string[];
  onSelected: (text: string) => void;
}) {
  const { palette } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.flow}>
      {items.map((item) => (
        <Pressable
          key={item}
          onPress={() => onSelected(item)}
          style={[styles.textItem, { backgroundColor: FAINT }]}
          accessibilityRole="button"
          accessibilityLabel={item}
        >
          <Text style={[styles.textItemLabel, { color: palette.text }]}>{item}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={[styles.fill, styles.centre]}>
      <Text style={styles.notice}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: PANEL_HEIGHT,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    marginBottom: 4,
    backgroundColor: withAlpha(AppColors.light.textFaint, 0.4),
  },
  tabs: { flexDirection: 'row', paddingHorizontal: 8 },
  tab: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.accent },
  tabLabel: {
    color: AppColors.accent,
    fontFamily: AppFonts.semiBold,
    fontWeight: '600',
    fontSize: 13,
  },
  tabIcon: { color: GREY, fontSize: 18 },
  content: { flex: 1 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: { color: GREY, fontSize: 14 },
  chips: { flexGrow: 0, flexShrink: 0 },
  chipRow: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  chip: {
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
    minHeight: 28,
    justifyContent: 'center',
  },
  chipText: { fontSize: 13 },
  grid: { padding: 8 },
  stickerCell: { width: '25%', aspectRatio: 1, padding: 4 },
  stickerBox: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: FAINT },
  emojiCell: { width: '12.5%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  textItem: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, minHeight: 36 },
  textItemLabel: { fontSize: 13 },
});
