import MaterialIcons from '../../theme/material_icons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppColors,
  AppThemeContext,
  darkTheme,
  lightTheme,
  type AppTheme,
} from '../../theme/app_theme';
import { ActivityBadge } from './ActivityBadge';
import { BrandSpinner } from './BrandSpinner';
import { BurstButtonOnDemand } from './effects_on_demand';
import { showQuickCheck, showSuccessConfetti } from './Celebrations';
import { CoolRefresh } from '../lists/CoolRefresh';
import { EntranceFade } from './EntranceFade';
import { LikeButton } from './LikeButton';
import { LoadingMore } from '../lists/LoadingMore';
import { PostListSkeleton } from '../lists/PostListSkeleton';
import { PressBounce } from './PressBounce';

// Development-only page showing every effect component in both themes.
export function EffectsGallery() {
  const [refreshes, setRefreshes] = useState(0);
  const [taps, setTaps] = useState(0);
  const refresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        setRefreshes((n) => n + 1);
        resolve();
      }, 1500),
    );
  return (
    <CoolRefresh onRefresh={refresh}>
      <ScrollView testID="gallery" contentContainerStyle={styles.page}>
        <View style={styles.toolbar}>
          <Text testID="refresh-count">刷新 {refreshes}</Text>
          <Pressable testID="tap-target" onPress={() => setTaps((n) => n + 1)}>
            <Text>点击 {taps}</Text>
          </Pressable>
          <Pressable testID="show-confetti" onPress={() => void showSuccessConfetti('欢迎回来 👋')}>
            <Text style={styles.link}>彩带</Text>
          </Pressable>
          <Pressable testID="show-check" onPress={() => void showQuickCheck('举报已提交')}>
            <Text style={styles.link}>勾选</Text>
          </Pressable>
        </View>
        <ThemePanel theme={lightTheme} name="light" />
        <ThemePanel theme={darkTheme} name="dark" />
      </ScrollView>
    </CoolRefresh>
  );
}

function ThemePanel({ theme, name }: { theme: AppTheme; name: string }) {
  const [liked, setLiked] = useState({ voted: false, count: 12 });
  const [replay, setReplay] = useState(0);
  const text = { color: theme.palette.text };
  return (
    <AppThemeContext.Provider value={theme}>
      <View style={[styles.panel, { backgroundColor: theme.palette.background }]} testID={name}>
        <Section title="LikeButton" textStyle={text}>
          <LikeButton
            count={liked.count}
            voted={liked.voted}
            iconSize={16}
            onTap={() =>
              setLiked((s) => ({ voted: !s.voted, count: s.count + (s.voted ? -1 : 1) }))
            }
          />
          <LikeButton count={99} voted iconSize={15} onTap={() => {}} />
        </Section>
        <Section title="BurstButton" textStyle={text}>
          <BurstButtonOnDemand
            burst
            onTap={() => {}}
            colours={[AppColors.warmAccent, AppColors.accent, AppColors.success]}
          >
            <MaterialIcons name="bookmark-border" size={24} color={theme.palette.textSecondary} />
          </BurstButtonOnDemand>
          <BurstButtonOnDemand
            burstEveryTap
            onTap={() => {}}
            colours={[AppColors.sky, AppColors.accent, AppColors.success]}
          >
            <MaterialIcons name="share" size={24} color={theme.palette.textSecondary} />
          </BurstButtonOnDemand>
          <BurstButtonOnDemand
            onTap={() => {}}
            colours={[AppColors.success, AppColors.accent, AppColors.sky]}
          >
            <MaterialIcons name="thumb-up-off-alt" size={22} color={theme.palette.textSecondary} />
          </BurstButtonOnDemand>
          <BurstButtonOnDemand
            burstEveryTap
            onTap={() => {}}
            colours={[AppColors.success, AppColors.accent, AppColors.warmAccent]}
          >
            <MaterialIcons name="send" size={22} color={AppColors.accent} />
          </BurstButtonOnDemand>
        </Section>
        <Section title="ActivityBadge" textStyle={text}>
          {[5, 25, 45, 65, 85, 100].map((level) => (
            <ActivityBadge key={level} level={level} />
          ))}
          <ActivityBadge level={50} role={1} />
          <ActivityBadge level={50} role={2} />
        </Section>
        <Section title="BrandSpinner · LoadingMore" textStyle={text}>
          <BrandSpinner size={30} />
          <BrandSpinner size={34} />
        </Section>
        <LoadingMore />
        <Section title="EntranceFade · PressBounce" textStyle={text}>
          <PressBounce pressedScale={0.9} onPress={() => setReplay((n) => n + 1)}>
            <Text style={styles.link}>重播</Text>
          </PressBounce>
        </Section>
        {[0, 1, 2, 3].map((i) => (
          <EntranceFade key={`${replay}-${i}`} index={i}>
            <View style={[styles.row, { backgroundColor: theme.palette.surface }]}>
              <Text style={text}>第 {i + 1} 项</Text>
            </View>
          </EntranceFade>
        ))}
        <Text style={[styles.title, text]}>PostListSkeleton</Text>
        <PostListSkeleton count={1} />
      </View>
    </AppThemeContext.Provider>
  );
}

function Section({
  title,
  textStyle,
  children,
}: {
  title: string;
  textStyle: { color: string };
  children: ReactNode;
}) {
  return (
    <View>
      <Text style={[styles.title, textStyle]}>{title}</Text>
      <View style={styles.items}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  toolbar: { flexDirection: 'row', gap: 16, padding: 16, paddingTop: 48, flexWrap: 'wrap' },
  link: { color: AppColors.accent, fontWeight: '700' },
  panel: { padding: 16 },
  title: { fontSize: 13, fontWeight: '700', marginTop: 16, marginBottom: 10 },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14 },
  row: { padding: 14, borderRadius: 12, marginTop: 8 },
});
