// A profile in two forms. Without an id: the signed-in user's own profile with four swipeable
// tabs (posts, bookmarks, invite codes, details), or a call to sign in. With an id: someone
// else's public profile, with what the opening screen knew about them and their posts.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../models/user';
import { authProvider } from '../providers/auth_notifier';
import { useProvider } from '../providers/scope';
import { useWatch } from '../providers/state_notifier';
import { useAppTheme } from '../theme/app_theme';
import { SwipeArea } from '../widgets/gestures/SwipeArea';
import { ListNotice } from '../widgets/lists/ListNotice';
import { AppBarIconButton, PageAppBar } from '../widgets/shell/PageAppBar';
import { DetailsPage } from './profile/DetailsPage';
import { _InviteCodeSection } from './profile/InviteCodeSection';
import { OwnProfileHeader, PublicProfileHeader } from './profile/ProfileHeaders';
import { BookmarksList, UserPostsList } from './profile/ProfileLists';
import { ProfileTabBar } from './profile/ProfileTabBar';
import { clampTab, tabAfterSwipe } from './profile/profile_text';

export interface ProfileScreenProps {
  /** A public profile's user id; absent for the own profile. */
  id: number | null;
  username?: string;
  displayName?: string;
  avatar?: string;
  level: number;
  role: number;
  /** The own profile's first tab. */
  initialTab: number;
}

export function ProfileScreen(props: ProfileScreenProps) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {props.id !== null ? <PublicProfile {...props} id={props.id} /> : <OwnProfile {...props} />}
    </View>
  );
}

function PublicProfile({
  id,
  username,
  displayName,
  avatar,
  level,
  role,
}: ProfileScreenProps & { id: number }) {
  return (
    <>
      <PageAppBar title="用户主页" />
      <PublicProfileHeader
        facts={{ id, username, displayName }}
        avatar={avatar}
        level={level}
        role={role}
      />
      <View style={styles.page}>
        <UserPostsList userId={id} />
      </View>
    </>
  );
}

function OwnProfile({ initialTab }: ProfileScreenProps) {
  const auth = useWatch(useProvider(authProvider));
  const router = useRouter();
  if (auth.user) {
    const settings = (
      <AppBarIconButton
        icon="settings"
        label="设置"
        onPress={() => router.push('/settings')}
        testID="profile-settings"
      />
    );
    return (
      <>
        <PageAppBar title="我的" actions={settings} />
        <OwnProfileTabs user={auth.user} initialTab={initialTab} />
      </>
    );
  }
  return (
    <>
      <PageAppBar title="我的" />
      {auth.isLoading ? (
        <ListNotice text="加载中..." />
      ) : (
        <ListNotice
          icon="person"
          text="未登录"
          action={{ label: '去登录', onPress: () => router.push('/login') }}
          testID="profile-signed-out"
        />
      )}
    </>
  );
}

function OwnProfileTabs({ user, initialTab }: { user: User; initialTab: number }) {
  const [tab, setTab] = useState(() => clampTab(initialTab));
  // Opened again with another initial tab: move there.
  const [given, setGiven] = useState(initialTab);
  if (given !== initialTab) {
    setGiven(initialTab);
    setTab(clampTab(initialTab));
  }
  const swipe = useCallback((dx: number) => setTab((current) => tabAfterSwipe(current, dx)), []);
  // Every page is built at once and kept, so each keeps its place while another is shown.
  const pages = [
    <UserPostsList key="posts" userId={user.id} />,
    <BookmarksList key="bookmarks" />,
    <_InviteCodeSection key="invite" />,
    <DetailsPage key="info" user={user} />,
  ];
  return (
    <>
      <OwnProfileHeader user={user} />
      <ProfileTabBar index={tab} onSelect={setTab} />
      <SwipeArea onSwipe={swipe} testID="profile-swipe" style={styles.page}>
        {pages.map((page, i) => (
          <View
            key={page.key}
            style={[styles.page, i !== tab && styles.hidden]}
            accessibilityElementsHidden={i !== tab}
            importantForAccessibility={i === tab ? 'auto' : 'no-hide-descendants'}
            testID={`profile-page-${i}`}
          >
            {page}
          </View>
        ))}
      </SwipeArea>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
