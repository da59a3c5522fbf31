// Staff publishing: title, body, up to nine pictures or one uploaded video, one to five tags with
// a primary one, and an optional publication time. The post goes out without review.
import MaterialIcons from '../theme/material_icons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { isTrueOrOne, readString } from '../models/json';
import type { TagGroup } from '../models/tag';
import { mediaForm, mediaSize, pickVideo, type PickedMedia } from '../platform/media_picker';
import { preferences } from '../platform/preferences';
import { authProvider } from '../providers/auth_notifier';
import { postsProvider } from '../providers/posts_notifier';
import { useProvider } from '../providers/scope';
import { useWatch } from '../providers/state_notifier';
import { ApiClient, isSuccess, SEND_ONCE } from '../services/api_client';
import { TagService } from '../services/tag_service';
import { AppColors, AppComponents, useAppTheme } from '../theme/app_theme';
import { PaperScope } from '../theme/paper_scope';
import { showSuccessConfettiOnDemand } from '../widgets/effects/effects_on_demand';
import { useMounted } from '../widgets/hooks/use_mounted';
import { RestoredDraftBar } from '../widgets/drafts/RestoredDraftBar';
import { useDraft } from '../widgets/drafts/use_draft';
import { usePictureChoice } from '../widgets/publish/picture_choice';
import { PictureTiles } from '../widgets/publish/PictureTiles';
import { AppButton } from '../widgets/buttons/AppButton';
import { AppBarTextButton, PageAppBar } from '../widgets/shell/PageAppBar';
import { showSnackBar } from '../widgets/shell/SnackBar';
import { type ChosenVideo, publishDraft, type PublishDraft } from './publish/publish_draft';
import { fmtPublishAt } from './publish/publish_time';
import { Scheduler } from './publish/Scheduler';
import { SectionLabel } from './publish/SectionLabel';
import { firstFailedCheck, MAX_TAGS } from './publish/submit_checks';
import { TagPicker } from './publish/TagPicker';
import { megabytes, VideoBox } from './publish/VideoBox';

/**
 * The product is 10,485,760. It is the limit until the stored max_video_size has been read, and
 * stays the limit when that value is absent or reading it fails.
 */
const DEFAULT_MAX_VIDEO = 10 * 1024 * 1024;

/**
 * What one picture upload yields. A missing thumbnail is replaced by the url when the request is
 * built, and the isGif flags of the pictures are folded into a single is_gif there.
 */
interface UploadedImage {
  url: string;
  thumbnail?: string;
  isGif: boolean;
}

/**
 * Chooses between three views before the form exists: a spinner while a session is loading, a
 * notice for those without the role, and the form. PublishForm mounts in the last case alone, so
 * its tag request, preference reads and draft do not start for someone who may not publish.
 */
export function PublishPostScreen() {
  const auth = useWatch(useProvider(authProvider));
  // Loading counts here only while there is no user. A loading state with a user present keeps
  // PublishForm mounted; swapping it for the spinner would drop what its state holds.
  if (!auth.user && auth.isLoading) {
    return (
      <View style={styles.page}>
        <PageAppBar title="发布文章" />
        <ActivityIndicator style={styles.restoring} color={AppColors.accent} />
      </View>
    );
  }
  // Role 0 gets the notice, role 1 or higher the form. The notice also shows when there is no user
  // and nothing is loading.
  if (!auth.user || auth.user.role < 1) {
    return (
      <View style={styles.page}>
        <PageAppBar title="发布文章" />
        <View style={styles.notice}>
          <Text style={styles.noticeText}>仅编辑/管理员可使用发布功能</Text>
        </View>
      </View>
    );
  }
  // The scheduler's switch and pickers and the upload bar are Paper components.
  return (
    <PaperScope>
      <PublishForm />
    </PaperScope>
  );
}

// Every message here reports a refusal or a failure.
const _toast = (text: string) => void showSnackBar(text, 'failure');

/**
 * Holds the whole form in local state. Pictures stay local files until _submit, which uploads them
 * through _mediaFields and then sends the post; a video is uploaded as soon as it is picked, so by
 * then its url is enough. Handlers read mounted.current after an await before they touch state,
 * because the page may have been left meanwhile.
 */
function PublishForm() {
  const feed = useProvider(postsProvider);
  const { palette } = useAppTheme();
  const router = useRouter();
  const mounted = useMounted();

  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const {
    images,
    pick: _pickImages,
    remove: _removeImage,
    clear: _clearImages,
    restore: _restoreImages,
  } = usePictureChoice(
    mounted,
    () => _toast('无法读取所选文件'),
    (names) => _toast(`不是图片，已跳过：${names.join('、')}`),
  );
  const [tagIds, setTagIds] = useState<readonly number[]>([]);
  // Ids of the tags in primary groups, filled once the groups arrive and handed to the submit
  // check. They come from the loaded groups, so the draft does not carry them.
  const [primaryTagIds, setPrimaryTagIds] = useState<ReadonlySet<number>>(new Set());
  const [groups, setGroups] = useState<readonly TagGroup[]>([]);
  const [tagsLoading, setTagsLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Mirrors submitting in a ref. State read inside a handler is the value of the render that made
  // it, so two quick presses could both see false; the ref changes at once and turns the second
  // away.
  const submittingFlag = useRef(false);
  // Starts false, so the video section stays hidden until the stored preference allows it.
  const [videoAllowed, setVideoAllowed] = useState(false);
  const [maxVideoSize, setMaxVideoSize] = useState(DEFAULT_MAX_VIDEO);
  const [video, setVideo] = useState<ChosenVideo | undefined>();
  const [scheduleOn, setScheduleOn] = useState(false);
  const [publishAt, setPublishAt] = useState<Date | undefined>();

  // The form is kept as a draft, with the pictures chosen and a video already uploaded.
  const draftValue = useMemo<PublishDraft>(
    () => ({ title, body, tagIds, scheduleOn, publishAt, images, video }),
    [title, body, tagIds, scheduleOn, publishAt, images, video],
  );
  // Writes the fields of draftValue back into their states, both for restoring and for discarding.
  // A field added to the draft needs its setter here as well, or it would be kept but not come
  // back.
  const _fill = (form: PublishDraft) => {
    setTitle(form.title);
    setBody(form.body);
    setTagIds(form.tagIds);
    setScheduleOn(form.scheduleOn);
    setPublishAt(form.publishAt);
    _restoreImages(form.images);
    setVideo(form.video);
  };
  const draft = useDraft({ key: 'publish', value: draftValue, ...publishDraft, onRestore: _fill });
  // Resets the draft and the visible form together. Filling with publishDraft.empty goes through
  // the same setters as a restore, so no second list of fields has to be kept up.
  const _discardDraft = () => {
    draft.discard();
    _clearImages();
    _fill(publishDraft.empty);
  };

  // The two loads start side by side and neither is awaited, so a slow tag request does not hold
  // back the video settings.
  useEffect(() => {
    const _loadTags = async () => {
      const loaded = await new TagService().getTagsGrouped();
      if (!mounted.current) return;
      setGroups(loaded);
      // Collects the ids of the groups marked primary: a primary group with tags 1 and 2 beside an
      // ordinary group with tag 7 gives {1, 2}.
      setPrimaryTagIds(
        new Set(loaded.filter((g) => g.isPrimary).flatMap((g) => g.tags.map((t) => t.id))),
      );
      setTagsLoading(false);
    };
    const _loadVideoConfig = async () => {
      try {
        // Promise.all rejects when either read does, so the permission and the limit are applied
        // together or both keep their start values.
        const [allowed, max] = await Promise.all([
          preferences.getBool('allow_video_upload'),
          preferences.getInt('max_video_size'),
        ]);
        if (!mounted.current) return;
        setVideoAllowed(allowed ?? false);
        setMaxVideoSize(max ?? DEFAULT_MAX_VIDEO);
      } catch {
        // Keeps the start values.
      }
    };
    void _loadTags();
    void _loadVideoConfig();
  }, [mounted]);

  // Second half of _pickVideo: expects the file to be in state already, reports progress there,
  // then replaces the record with the uploaded one or clears it. A failure ends in a message, not
  // in a rejection.
  const _uploadVideo = async (file: PickedMedia) => {
    try {
      const answer = await ApiClient.instance.upload(mediaForm('video', file), (sent, total) => {
        // A total of 0 gives no usable fraction, so such a report is skipped; 2 of 8 units sent
        // gives 0.25.
        if (total > 0 && mounted.current) {
          // Comparing the file keeps a late progress report from altering the state once the video
          // was removed or another one was picked.
          setVideo((v) => (v && v.file === file ? { ...v, progress: sent / total } : v));
        }
      });
      if (!mounted.current) return;
      const url = readString(answer, 'url');
      // A success without a url counts as a failure, because the url is what _mediaFields sends.
      if (isSuccess(answer) && url) {
        setVideo({
          file,
          url,
          contentType: readString(answer, 'content_type') ?? 'video/mp4',
          thumbnail: readString(answer, 'thumbnail'),
          uploading: false,
          progress: 1,
        });
      } else {
        // Clearing the record also brings back the picture section, which is hidden while a video
        // is set.
        setVideo(undefined);
        _toast(readString(answer, 'message') || '视频上传失败');
      }
    } catch {
      if (!mounted.current) return;
      setVideo(undefined);
      _toast('视频上传失败，请重试');
    }
  };

  const _pickVideo = async () => {
    const file = await pickVideo();
    if (!mounted.current) return;
    // null gets a message, while another empty result ends quietly below. This test has to come
    // first, since !file would swallow null as well.
    if (file === null) {
      _toast('无法读取所选文件');
      return;
    }
    if (!file) return;
    // Checked before anything is uploaded. The limit itself passes: under the start value a size
    // of 10,485,760 goes on and 10,485,761 is refused.
    if (mediaSize(file) > maxVideoSize) {
      _toast(`视频超过 ${megabytes(maxVideoSize)}MB 限制`);
      return;
    }
    // Set before the upload starts, because the progress callback updates the record only if it
    // holds this same file.
    setVideo({ file, uploading: true, progress: 0 });
    await _uploadVideo(file);
  };

  const _removeVideo = () => setVideo(undefined);

  const _toggleTag = (id: number) => {
    // Removal is tried first, so a chosen tag can still be taken off when the list is full. The 5
    // in the message and in the section label is written out, so a change of MAX_TAGS has to be
    // made there too.
    if (tagIds.includes(id)) setTagIds(tagIds.filter((t) => t !== id));
    else if (tagIds.length < MAX_TAGS) setTagIds([...tagIds, id]);
    else _toast('最多选择 5 个标签');
  };

  // Switching off forgets the time, so switching on again starts without one.
  const _switchSchedule = (on: boolean) => {
    setScheduleOn(on);
    if (!on) setPublishAt(undefined);
  };

  /** The upload's record, or null whatever went wrong. */
  const _uploadImage = async (file: PickedMedia): Promise<UploadedImage | null> => {
    // A refused answer and a thrown error both become null, which leaves _mediaFields a single
    // failure case.
    try {
      const answer = await ApiClient.instance.upload(mediaForm('image', file));
      const url = readString(answer, 'url');
      if (!isSuccess(answer) || !url) return null;
      return { url, thumbnail: readString(answer, 'thumbnail'), isGif: isTrueOrOne(answer.is_gif) };
    } catch {
      return null;
    }
  };

  /** The media fields of the request, or null when picture N failed (and was named). */
  const _mediaFields = async (): Promise<Record<string, string | number> | null> => {
    // An uploaded video decides the media fields alone: the picture lists go out empty and no
    // picture is uploaded.
    if (video?.url) {
      return {
        video_url: video.url,
        video_content_type: video.contentType || 'video/mp4',
        ...(video.thumbnail ? { video_thumbnail: video.thumbnail } : {}),
        image_urls: '[]',
        thumbnail_urls: '[]',
        is_gif: 0,
      };
    }
    const uploaded: UploadedImage[] = [];
    // Uploads run one at a time in the chosen order, so the urls keep that order and the first
    // failure stops the rest. If the third of five fails, the message names picture 3 and nothing
    // is posted; the list is local, so the next press starts again with the first picture.
    for (const [i, file] of images.entries()) {
      const image = await _uploadImage(file);
      // This null comes without a message; _submit tests mounted before it looks at the result.
      if (!mounted.current) return null;
      if (!image) {
        _toast(`第 ${i + 1} 张图片上传失败`);
        return null;
      }
      uploaded.push(image);
    }
    // Both lists keep the same length and order: picture a with thumbnail t and picture b without
    // one give ["a","b"] and ["t","b"]. One GIF is enough for is_gif 1; with no pictures the lists
    // are empty and the flag is 0.
    return {
      image_urls: JSON.stringify(uploaded.map((u) => u.url)),
      thumbnail_urls: JSON.stringify(uploaded.map((u) => u.thumbnail || u.url)),
      is_gif: uploaded.some((u) => u.isGif) ? 1 : 0,
    };
  };

  // Checks, uploads, then posts, in that order: a refused form uploads nothing, and a failed
  // upload posts nothing.
  const _submit = async () => {
    // With the switch on but no time chosen this is undefined, and the post goes out as an
    // immediate one.
    const scheduledAt = scheduleOn ? publishAt : undefined;
    const refusal = firstFailedCheck(
      {
        body,
        imageCount: images.length,
        video: video && { uploaded: Boolean(video.url), uploading: video.uploading },
        tagIds,
        primaryTagIds,
        scheduledAt,
      },
      new Date(),
    );
    if (refusal) {
      _toast(refusal);
      return;
    }
    if (submittingFlag.current) return;
    Keyboard.dismiss();
    // Set after the checks, so a refused form does not lock the buttons, and before the first
    // await, so a second press finds it.
    submittingFlag.current = true;
    setSubmitting(true);
    const finish = () => {
      submittingFlag.current = false;
      setSubmitting(false);
    };
    try {
      const media = await _mediaFields();
      if (!mounted.current) return;
      if (!media) {
        finish();
        return;
      }
      // Tag ids travel as JSON text, 3 and 8 as "[3,8]". publish_at is left out of an immediate
      // post instead of being sent empty.
      const fields = {
        title: title.trim(),
        content: body.trim(),
        tag_ids: JSON.stringify(tagIds),
        custom_tags: '[]',
        ...media,
        ...(scheduledAt ? { publish_at: fmtPublishAt(scheduledAt) } : {}),
      };
      const answer = await ApiClient.instance.post('/post.php', fields, undefined, SEND_ONCE);
      if (!mounted.current) return;
      finish();
      if (isSuccess(answer)) {
        // Reached on success alone. After a refusal or a thrown error the draft and the pictures
        // are left as they are, so the same form can be sent again.
        draft.sent();
        _clearImages();
        // Back on the feed, the new post shows where the current sort puts it.
        void feed.loadPosts();
        await showSuccessConfettiOnDemand(
          readString(answer, 'message') || (scheduledAt ? '定时发布已设置' : '发布成功'),
        );
        // Asked again because the celebration was awaited and the page may have been left during
        // it.
        if (mounted.current) router.dismissTo('/');
      } else {
        _toast(readString(answer, 'message') || '发布失败');
      }
    } catch {
      if (!mounted.current) return;
      finish();
      _toast('网络错误，请稍后再试');
    }
  };

  // Needs both the switch and a time, matching scheduledAt in _submit: switch on without a time
  // still reads 发布 and 立即发布.
  const scheduled = scheduleOn && publishAt !== undefined;
  const actionLabel = submitting ? '发布中…' : scheduled ? '定时' : '发布';
  const inputStyle = [
    styles.input,
    { backgroundColor: palette.surface, borderColor: palette.hairline, color: palette.text },
  ];

  // The picture section is drawn while there is no video, the video section while uploads are
  // allowed and no picture is chosen, so choosing one kind hides the other. The bar action and the
  // bottom button both call _submit and share its guard.
  return (
    <View style={styles.page}>
      <PageAppBar
        title="发布文章"
        actions={
          <AppBarTextButton
            label={actionLabel}
            disabled={submitting}
            onPress={() => void _submit()}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {draft.restored ? <RestoredDraftBar onDiscard={_discardDraft} /> : null}
        <View style={[styles.badge, { backgroundColor: palette.accentContainer }]}>
          <MaterialIcons name="verified" size={18} color={AppColors.accent} />
          <Text style={[styles.badgeText, { color: palette.text }]}>
            编辑/管理发布：内容将「直接发布」并立即展示，无需审核（区别于普通用户投稿）。
          </Text>
        </View>
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder="标题（选填，留空默认「无题」）"
          placeholderTextColor={palette.textFaint}
          maxLength={100}
          style={inputStyle}
          accessibilityLabel="标题"
        />
        <TextInput
          value={body}
          onChangeText={setBody}
          placeholder="正文内容（选填，可只发图片）"
          placeholderTextColor={palette.textFaint}
          maxLength={10_000}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={[inputStyle, styles.body]}
          accessibilityLabel="正文"
        />
        {!video ? (
          <>
            <SectionLabel title="图片" trailing={`${images.length}/9`} />
            <PictureTiles
              uris={images.map((image) => image.uri)}
              onRemove={_removeImage}
              onAdd={() => void _pickImages()}
            />
          </>
        ) : null}
        {videoAllowed && images.length === 0 ? (
          <>
            <SectionLabel title="视频" hint="与图片二选一" />
            <VideoBox
              video={video}
              maxBytes={maxVideoSize}
              onPick={() => void _pickVideo()}
              onRemove={_removeVideo}
            />
          </>
        ) : null}
        <SectionLabel title="标签" hint="需含 1 个主分类" trailing={`已选 ${tagIds.length}/5`} />
        <TagPicker groups={groups} loading={tagsLoading} selected={tagIds} onToggle={_toggleTag} />
        <SectionLabel title="定时发布" hint={scheduleOn ? undefined : '默认立即发布'} />
        <Scheduler
          on={scheduleOn}
          time={publishAt}
          onSwitch={_switchSchedule}
          onTime={setPublishAt}
        />
        <AppButton
          kind="filled"
          block
          label={scheduled ? '定时发布' : '立即发布'}
          busyLabel="发布中…"
          icon={scheduled ? 'schedule' : 'send'}
          busy={submitting}
          height={AppComponents.elevatedButton.minHeight}
          onPress={() => void _submit()}
          testID="publish-button"
        />
      </ScrollView>
    </View>
  );
}

const { input } = AppComponents;

/**
 * The body grows from 120 up to six rows of 22, which is 132, plus the vertical padding twice.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  restoring: { marginTop: 48 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { color: '#8C8C8C', fontSize: 15, textAlign: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  badge: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, alignItems: 'flex-start' },
  badgeText: { flex: 1, fontSize: 13, lineHeight: 19 },
  input: {
    borderRadius: input.radius,
    borderWidth: input.borderWidth,
    paddingHorizontal: input.paddingHorizontal,
    paddingVertical: input.paddingVertical,
    fontSize: input.hintSize,
  },
  body: { minHeight: 120, maxHeight: 6 * 22 + 2 * input.paddingVertical },
});
