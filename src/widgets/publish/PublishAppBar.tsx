// The dark bar of the publishing screens: back, the centred title and an optional text action.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppComponents, AppFonts, useAppTheme } from '../../theme/app_theme';

/**
 * The owner computes disabled and passes it with each render; the bar keeps no state about the
 * action, such as whether it is running.
 */
export interface AppBarAction {
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The right-hand box is rendered even without an action. It balances the back button, so the title
 * stays centred whether or not there is something to press.
 */
export function PublishAppBar({ title, action }: { title: string; action?: AppBarAction }) {
  const { palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // A screen opened directly, for example from a link, has no history to go back to. It is then
  // replaced by the home screen, so going back from there does not return to it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // The top inset is padding on the coloured outer view, so the bar's colour reaches behind the
  // status bar while the row below keeps its full height of 56.
  return (
    <View style={{ backgroundColor: palette.appBar, paddingTop: insets.top }}>
      <View style={styles.row}>
        <Pressable
          onPress={back}
          style={styles.side}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.onAppBar} />
        </Pressable>
        <Text
          style={[styles.title, { color: palette.onAppBar }]}
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.end]}>
          {action ? (
            <Pressable
              onPress={action.onPress}
              disabled={action.disabled}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ disabled: action.disabled }}
              testID="app-bar-action"
            >
              <Text
                style={[
                  styles.actionText,
                  { color: action.disabled ? palette.textFaint : palette.onAppBar },
                ]}
                maxFontSizeMultiplier={1.3}
                numberOfLines={1}
              >
                {action.label}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Both sides are 88 wide, so on a 360-point screen 184 remain for the title, which is cut to one
 * line. Row and sides have fixed heights, which is why title and action limit their text scaling
 * to 1.3.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 88, height: 48, justifyContent: 'center', paddingLeft: 12 },
  end: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: 4 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: AppComponents.appBar.titleSize,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { fontSize: 15, fontFamily: AppFonts.semiBold, fontWeight: '600' },
});
