// The frame of an account screen: the page background, the bar and the form body that scrolls
// above the keyboard.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import type { FieldIcon } from '../../widgets/account/AccountField';
import { KeyboardForm } from '../../widgets/account/KeyboardForm';

const LOGO = require('../../../assets/icons/logo.png');

export function AccountPage({
  title,
  badge,
  testID,
  children,
}: {
  title: string;
  badge?: FieldIcon;
  testID: string;
  children: ReactNode;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AccountAppBar title={title} badge={badge} />
      <KeyboardForm testID={testID}>{children}</KeyboardForm>
    </View>
  );
}

/** The site logo, 72 high, centred. */
export function SiteLogo() {
  return (
    <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="青柚社" />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { height: 72, width: 72, alignSelf: 'center', borderRadius: 16 },
});
