// The one media block under a post's pictures: an item from another platform, else the uploaded
// video, else the preview of a plain link.
import MaterialIcons from '../../theme/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../models/post';
import { openInAppBrowser, openVideoPlayer } from '../../navigation/media_pages';
import { AppColors, AppFonts, useAppTheme } from '../../theme/app_theme';
import { _normalizeOpenUrl } from '../../utils/content_links';
import { resolveEmbedLink } from '../../utils/embed_link';
import { EmbedLinkSection } from '../../widgets/media/EmbedLinkSection';
import { Picture } from '../../widgets/media/Picture';

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

export function PostMedia({ post }: { post: Post }) {
  const embed = resolveEmbedLink(post);
  if (embed) {
    return (
      <EmbedLinkSection
        config={embed}
        title={post.linkTitle ?? post.title}
        imageUrl={post.linkImage ?? post.thumb}
      />
    );
  }
  if (nonEmpty(post.videoUrl)) return <VideoBlock post={post} videoUrl={post.videoUrl} />;
  if (nonEmpty(post.linkUrl)) return <LinkPreview post={post} linkUrl={post.linkUrl} />;
  return null;
}

function VideoBlock({ post, videoUrl }: { post: Post; videoUrl: string }) {
  const { palette } = useAppTheme();
  const cover = nonEmpty(post.videoThumbnail) ? post.videoThumbnail : post.thumb;
  return (
    <Pressable
      onPress={() => openVideoPlayer(nonEmpty(post.videoProxyUrl) ? post.videoProxyUrl : videoUrl)}
      style={[styles.video, { backgroundColor: palette.hairline }]}
      accessibilityRole="button"
      accessibilityLabel="播放视频"
      testID="detail-video"
    >
      {nonEmpty(cover) ? <Picture url={cover} fit="cover" /> : null}
      <View style={styles.play}>
        <MaterialIcons name="play-arrow" size={34} color={AppColors.white} />
      </View>
      <View style={styles.videoTag}>
        <Text style={styles.videoTagText}>VIDEO</Text>
      </View>
    </Pressable>
  );
}

function LinkPreview({ post, linkUrl }: { post: Post; linkUrl: string }) {
  const { palette } = useAppTheme();
  const address = _normalizeOpenUrl(linkUrl);
  const icon = (
    <View style={[StyleSheet.absoluteFill, styles.linkIcon, { backgroundColor: palette.hairline }]}>
      <MaterialIcons name="link" size={24} color={palette.textFaint} />
    </View>
  );
  const body = (
    <>
      {nonEmpty(post.linkImage) ? (
        <View style={styles.linkImage}>
          <Picture url={post.linkImage} fit="cover" failed={icon} />
        </View>
      ) : null}
      <View style={styles.linkText}>
        {nonEmpty(post.linkTitle) ? (
          <Text style={[styles.linkTitle, { color: palette.text }]} numberOfLines={2}>
            {post.linkTitle}
          </Text>
        ) : null}
        <Text style={[styles.linkUrl, { color: palette.textFaint }]} numberOfLines={1}>
          {linkUrl}
        </Text>
      </View>
    </>
  );
  const style = [styles.link, { borderColor: palette.hairline }];
  if (address === undefined) {
    return (
      <View style={style} testID="link-preview">
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => openInAppBrowser(address, post.linkTitle ?? post.title)}
      style={style}
      accessibilityRole="link"
      accessibilityLabel={post.linkTitle ?? linkUrl}
      testID="link-preview"
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  video: {
    height: 220,
    width: '100%',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoTag: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: AppColors.accent,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  videoTagText: {
    color: AppColors.white,
    fontSize: 11,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  linkImage: { width: 60, height: 60, borderRadius: 6, overflow: 'hidden' },
  linkIcon: { alignItems: 'center', justifyContent: 'center' },
  linkText: { flex: 1, gap: 4 },
  linkTitle: { fontSize: 14, lineHeight: 20, fontFamily: AppFonts.medium },
  linkUrl: { fontSize: 12 },
});
