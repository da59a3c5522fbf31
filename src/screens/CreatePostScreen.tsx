// Quick submission for members: up to nine pictures, uploaded one by one, then sent for review.
import MaterialIcons from '../theme/material_icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readString } from '../models/json';
import { mediaForm, type PickedMedia } from '../platform/media_picker';
import { authProvider } from '../providers/auth_notifier';
import { createPostProvider } from '../providers/create_post_notifier';
import { useProvider } from '../providers/scope';
import { useWatch } from '../providers/state_notifier';
import { ApiClient, isSuccess } from '../services/api_client';
import { AppColors, AppFonts, useAppTheme } from '../theme/app_theme';
import { showSuccessConfettiOnDemand } from '../widgets/effects/effects_on_demand';
import { useMounted } from '../widgets/hooks/use_mounted';
import { RestoredDraftBar } from '../widgets/drafts/RestoredDraftBar';
import { useDraft } from '../widgets/drafts/use_draft';
import { pictureDraft, usePictureChoice } from '../widgets/publish/picture_choice';
import { PictureTiles } from '../widgets/publish/PictureTiles';
import { AppButton } from '../widgets/buttons/AppButton';
import { PageAppBar } from '../widgets/shell/PageAppBar';
import { hideSnackBar, showSnackBar, SNACK_BAR_MS } from '../widgets/shell/SnackBar';
import { SubmissionRules } from './publish/SubmissionRules';
import { uploadFailureText } from './publish/upload_failure';

/**
 * The form is its own component so that its draft, picture state and notifier watch exist only
 * while someone is signed in. Signing out while this page is open unmounts the form, which the
 * awaits in _submit detect through mounted.
 */
export function CreatePostScreen() {
  const isLoggedIn = useWatch(useProvider(authProvider), (s) => s.isLoggedIn);
  return (
    <View style={styles.page}>
      <PageAppBar title="投稿" />
      {isLoggedIn ? <SubmissionForm /> : <SignInPrompt />}
    </View>
  );
}

/**
 * The login page is pushed, so this screen stays beneath it. Nothing has to be handed back: the
 * parent watches isLoggedIn and replaces the prompt with the form once the session changes.
 */
function SignInPrompt() {
  const { palette } = useAppTheme();
  const router = useRouter();
  return (
    <View style={styles.prompt}>
      <View style={[styles.lockCircle, { backgroundColor: palette.accentContainer }]}>
        <MaterialIcons name="lock-outline" size={36} color={AppColors.accent} />
      </View>
      <Text style={[styles.promptText, { color: palette.text }]}>请先登录</Text>
      <Pressable
        onPress={() => router.push('/login')}
        style={styles.signIn}
        accessibilityRole="button"
        accessibilityLabel="去登录"
      >
        <Text style={styles.signInText}>去登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by _submit, which shows the message, and by the effect that hides it again. The bar is
 * picked out by its text, so the two uses must stay identical.
 */
const CHOOSE_PICTURES = '请选择至少一张图片';

// Messages here wait behind one another, so an upload's reason stays readable before the next.
const _showSnackBar = (text: string) =>
  void showSnackBar(text, 'accent', SNACK_BAR_MS, { queue: true });

/**
 * Two kinds of failure are shown in two places. Upload problems go to the snack bar queue, while a
 * refused post comes back as the notifier's error and stays in the box at the top of the form.
 */
function SubmissionForm() {
  const { palette } = useAppTheme();
  const router = useRouter();
  const notifier = useProvider(createPostProvider);
  const { isSubmitting, error } = useWatch(notifier);
  // Read again after each long await below, because the person may leave while pictures are still
  // on their way.
  const mounted = useMounted();
  // A second tap while the pictures are still uploading is dropped, so nothing is sent twice.
  const uploading = useRef(false);
  const {
    images,
    pick: _pickImages,
    remove: _removeImage,
    clear,
    restore,
  } = usePictureChoice(
    mounted,
    () => _showSnackBar('无法读取所选文件'),
    (names) => _showSnackBar(`不是图片，已跳过：${names.join('、')}`),
  );
  // The draft follows the picked images under its own key. Restoring goes through the restore
  // function of usePictureChoice, so recovered pictures land in the same state as freshly picked
  // ones and are submitted the same way.
  const draft = useDraft({
    key: 'submit',
    value: images,
    isEmpty: (chosen) => chosen.length === 0,
    ...pictureDraft,
    onRestore: restore,
  });
  // The request for a picture is answered once one is there.
  const hasImages = images.length > 0;
  // Depends on the boolean and not on the list: going from 0 to 1 picture runs it and hides the
  // request, going from 1 to 2 does not run it again.
  useEffect(() => {
    if (hasImages) hideSnackBar(CHOOSE_PICTURES);
  }, [hasImages]);

  // Failures end as null and not as a rejection, whether the server refused the file or the call
  // threw. The callers rely on this and have no try of their own.
  const _uploadImage = async (file: PickedMedia): Promise<string | null> => {
    try {
      const answer = await ApiClient.instance.upload(mediaForm('image', file));
      const url = readString(answer, 'url');
      // Success needs both a good answer and a non-empty url. An answer that reports success but
      // carries no url is treated as a failed upload.
      if (isSuccess(answer) && url) return url;
      _showSnackBar(readString(answer, 'message') || '上传失败');
    } catch (failure) {
      _showSnackBar(uploadFailureText(failure));
    }
    return null;
  };

  /** The URLs in order, or null when one failed (named in a snack bar) or the screen closed. */
  const _uploadAll = async (): Promise<string[] | null> => {
    const urls: string[] = [];
    // Awaiting inside the loop keeps one upload running at a time and makes the order of urls
    // match the order of the tiles.
    for (const [i, file] of images.entries()) {
      const url = await _uploadImage(file);
      // Checked before the null test, so leaving the screen ends the loop without the numbered
      // message.
      if (!mounted.current) return null;
      if (url === null) {
        // The index starts at 0, so a failure at i = 1 is reported as picture 2. This message
        // queues behind the reason that _uploadImage has already shown.
        _showSnackBar(`第${i + 1}张图片上传失败`);
        // The first failure ends the run. With three pictures and the second failing, the third is
        // not sent and the first URL is dropped with the local list, so another press starts again
        // from the first picture.
        return null;
      }
      urls.push(url);
    }
    return urls;
  };

  const _submit = async () => {
    if (images.length === 0) {
      _showSnackBar(CHOOSE_PICTURES);
      return;
    }
    if (uploading.current) return;
    uploading.current = true;
    const urls = await _uploadAll();
    // Reached after a failed upload as well, since _uploadImage turns errors into null. Without
    // this reset the button would ignore later presses.
    uploading.current = false;
    if (urls === null || !mounted.current) return;
    const done = await notifier.submitPost(urls, urls);
    // A refused post returns here with the pictures and the draft untouched, so the person can
    // press again. Both are given up only below, once the post was accepted.
    if (!done || !mounted.current) return;
    void showSuccessConfettiOnDemand('投稿成功');
    draft.sent();
    clear();
    router.dismissTo('/');
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {error ? (
          <View style={styles.errorBox} accessibilityRole="alert" testID="submit-error">
            <MaterialIcons name="error-outline" size={20} color={AppColors.error} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
        {draft.restored ? (
          <RestoredDraftBar
            onDiscard={() => {
              // Two steps are needed: the restored pictures already sit in the form's own state,
              // so dropping the draft alone would leave them on screen.
              draft.discard();
              clear();
            }}
          />
        ) : null}
        <SubmissionRules />
        <View style={styles.labelRow}>
          <Text style={[styles.label, { color: palette.text }]}>图片</Text>
          <View style={[styles.countChip, { backgroundColor: palette.chip }]}>
            <Text style={styles.countText}>{`${images.length}/9`}</Text>
          </View>
        </View>
        <PictureTiles
          uris={images.map((image) => image.uri)}
          onRemove={_removeImage}
          onAdd={() => void _pickImages()}
        />
        <AppButton
          kind="filled"
          block
          label="投稿"
          busyLabel="投稿中..."
          icon="rocket-launch"
          busy={isSubmitting}
          height={52}
          onPress={() => void _submit()}
          testID="submit-button"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The eight-digit colours end in an alpha byte: 1F is 31 of 255, about 12%, for the error box
 * fill, and 55 is 85 of 255, about 33%, for its border.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  lockCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptText: { fontSize: 16, fontFamily: AppFonts.semiBold, fontWeight: '600' },
  signIn: {
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 100,
    backgroundColor: AppColors.accent,
    justifyContent: 'center',
  },
  signInText: { color: '#FFFFFF', fontSize: 15, fontFamily: AppFonts.semiBold, fontWeight: '600' },
  errorBox: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F871711F',
    borderWidth: 1,
    borderColor: '#F8717155',
  },
  errorText: { flex: 1, color: AppColors.error, fontSize: 14, lineHeight: 20 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16, fontFamily: AppFonts.bold, fontWeight: '700' },
  countChip: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  countText: { color: AppColors.accent, fontSize: 12 },
});
