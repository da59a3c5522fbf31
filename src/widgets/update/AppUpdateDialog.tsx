// The update dialog: offered and running versions, the changelog, "稍后再说" unless the update is
// required, and "立即更新", which opens the download address in the browser.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { externalBrowser, isWebAddress } from '../../platform/external_browser';
import { AppUpdateService, type AppUpdateInfo } from '../../services/app_update_service';
import { useAppTheme } from '../../theme/app_theme';
import { AlertDialog } from '../dialogs/AlertDialog';
import { AppButton } from '../buttons/AppButton';
import { showSnackBar } from '../shell/SnackBar';
import { useMounted } from '../hooks/use_mounted';

const NOTICE_MS = 2000;

/** Where the dialog and its notices are shown: a host component mounted in the screen tree. */
export interface UpdateDialogContext {
  readonly mounted: boolean;
  /** Shows the dialog; settles when it closes. */
  present(info: AppUpdateInfo): Promise<void>;
  /** A short notice. */
  notify(text: string): void;
}

export type UpdateCheck = Pick<AppUpdateService, 'check'>;
export type OpenUrl = (url: string) => Promise<void>;

export const AppUpdateDialog = {
  /** True when a dialog was shown. The notices are off unless asked for. */
  async checkAndShow(
    context: UpdateDialogContext,
    showLatestToast = false,
    showErrorToast = false,
    service: UpdateCheck = new AppUpdateService(),
  ): Promise<boolean> {
    let info: AppUpdateInfo | null;
    try {
      info = await service.check();
    } catch {
      if (context.mounted && showErrorToast) context.notify('检查更新失败，请稍后重试');
      return false;
    }
    if (!context.mounted) return false;
    if (!info || !info.hasUpdate) {
      if (showLatestToast) context.notify('已经是最新版本');
      return false;
    }
    await AppUpdateDialog.show(context, info);
    return true;
  },

  show(context: UpdateDialogContext, info: AppUpdateInfo): Promise<void> {
    return context.present(info);
  },

  /** Only web addresses are opened. */
  async _openDownloadUrl(
    context: UpdateDialogContext,
    url: string,
    open: OpenUrl = externalBrowser.open,
  ): Promise<void> {
    try {
      if (!isWebAddress(url)) throw new Error('not a web address');
      await open(url);
    } catch {
      if (context.mounted) context.notify('无法打开下载地址');
    }
  },
};

/** The silent check at launch: shows the dialog only when a newer release is offered. */
export function LaunchUpdateCheck({ service }: { service?: UpdateCheck }) {
  const host = useUpdateDialogHost();
  const { context } = host;
  useEffect(() => {
    void AppUpdateDialog.checkAndShow(context, false, false, service);
    // Once per launch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return host.element;
}

interface Shown {
  info: AppUpdateInfo;
  closed: () => void;
}

/** The host of the dialog: render `element` where it belongs in the tree. */
export function useUpdateDialogHost(open?: OpenUrl): {
  context: UpdateDialogContext;
  element: ReactElement | null;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const mounted = useMounted();

  const context = useMemo<UpdateDialogContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      present: (info) =>
        new Promise<void>((resolve) => {
          setShown({ info, closed: resolve });
        }),
      notify: (text) => void showSnackBar(text, 'neutral', NOTICE_MS),
    }),
    [mounted],
  );

  const close = () => {
    shown?.closed();
    setShown(null);
  };

  const element = shown ? (
    <UpdateDialogView
      info={shown.info}
      onClose={close}
      onUpdate={() => {
        if (!shown.info.forceUpdate) close();
        void AppUpdateDialog._openDownloadUrl(context, shown.info.downloadUrl, open);
      }}
    />
  ) : null;
  return { context, element };
}

function UpdateDialogView({
  info,
  onClose,
  onUpdate,
}: {
  info: AppUpdateInfo;
  onClose: () => void;
  onUpdate: () => void;
}) {
  const { palette } = useAppTheme();
  const forced = info.forceUpdate;
  return (
    <AlertDialog
      title={forced ? '需要更新 APP' : '发现新版本'}
      dismissable={!forced}
      onDismiss={onClose}
      testID="update-dialog"
      actions={
        <>
          {forced ? null : <AppButton kind="text" label="稍后再说" onPress={onClose} />}
          <AppButton kind="filled" label="立即更新" onPress={onUpdate} />
        </>
      }
    >
      <View style={styles.content}>
        <Text style={{ color: palette.text }}>{`当前版本: v${info.currentVersion}`}</Text>
        <Text style={{ color: palette.text }}>{`最新版本: v${info.latestVersion}`}</Text>
        {info.changelog !== '' ? (
          <Text style={[styles.changelog, { color: palette.textSecondary }]}>{info.changelog}</Text>
        ) : null}
      </View>
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  changelog: { fontSize: 13, marginTop: 12 },
});
