// The settings page's version row: the running version and a tap to check for a newer one.
import MaterialIcons from '../../theme/material_icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { packageInfo } from '../../platform/package_info';
import { AppColors, useAppTheme } from '../../theme/app_theme';
import {
  AppUpdateDialog,
  useUpdateDialogHost,
  type UpdateCheck,
  type UpdateDialogContext,
} from './AppUpdateDialog';
import { useMounted } from '../hooks/use_mounted';

/**
 * Shows the version and runs one check at a time. The dialog itself is drawn by whoever owns
 * `context`, so that host's element must be in the tree as well.
 */
export function VersionCheck({
  context,
  service,
  readVersion = async () => (await packageInfo.read()).version,
}: {
  context: UpdateDialogContext;
  service?: UpdateCheck;
  readVersion?: () => Promise<string>;
}) {
  const [version, setVersion] = useState('');
  const [checking, setChecking] = useState(false);
  const { palette } = useAppTheme();
  // A ref changes at once, while `checking` only changes with the next render, so a second quick
  // tap is already stopped by it.
  const running = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    // A failed read becomes an empty string, which leaves the label as a bare "v".
    void readVersion()
      .catch(() => '')
      .then((v) => mounted.current && setVersion(v));
    return () => {};
    // The version is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _checkUpdate = async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    try {
      // Both notices are on, so a tap is answered even when there is nothing to show. The await
      // lasts until a shown dialog closes, so the spinner stays and further taps are ignored until
      // then.
      await AppUpdateDialog.checkAndShow(context, true, true, service);
    } finally {
      running.current = false;
      if (mounted.current) setChecking(false);
    }
  };

  return (
    <Pressable
      onPress={() => void _checkUpdate()}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`检查更新 v${version}`}
      testID="version-check"
    >
      <Text style={[styles.version, { color: palette.textFaint }]}>{`v${version}`}</Text>
      {checking ? (
        <ActivityIndicator size={14} color={AppColors.accent} testID="version-checking" />
      ) : (
        <MaterialIcons name="refresh" size={16} color={AppColors.accent} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  version: { fontSize: 14 },
});

/** The settings page's name for the row. */
export const _VersionCheck = VersionCheck;

/** The row with a dialog host of its own, as the settings page shows it. */
export function VersionRow({ service }: { service?: UpdateCheck }) {
  // `host.element` has to be rendered below: without it `present` would show nothing and its
  // promise would stay pending, leaving the row busy.
  const host = useUpdateDialogHost();
  return (
    <>
      <VersionCheck context={host.context} service={service} />
      {host.element}
    </>
  );
}
