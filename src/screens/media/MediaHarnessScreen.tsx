// Development and journey builds only: a post's media opened the way the detail screen opens them
// (the embed section, the pictures, the video), so the media pages can be driven on their own.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Post } from '../../models/post';
import { openImageViewer, openVideoPlayer } from '../../navigation/media_pages';
import { PostService } from '../../services/post_service';
import { VoteService } from '../../services/vote_service';
import { AppColors, useAppTheme } from '../../theme/app_theme';
import { resolveEmbedLink } from '../../utils/embed_link';
import { EmbedLinkSection } from '../../widgets/media/EmbedLinkSection';
import { ImageGrid } from '../../widgets/posts/ImageGrid';

export function MediaHarnessScreen({ postId }: { postId: number }) {
  const { palette } = useAppTheme();
  const [post, setPost] = useState<Post | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void new PostService().getPostDetail(postId).then((result) => {
      if (!shown) return;
      if (result.post) setPost(result.post);
      else setError(result.error ?? '加载失败');
    });
    return () => {
      shown = false;
    };
  }, [postId]);

  if (!post) {
    return (
      <SafeAreaView style={styles.page}>
        <Text style={{ color: palette.text }}>{error ?? '加载中...'}</Text>
      </SafeAreaView>
    );
  }
  const embed = resolveEmbedLink(post);
  const video = post.videoProxyUrl ?? post.videoUrl;
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: palette.text }]}>{post.title}</Text>
        <ImageGrid
          images={post.imageUrls}
          onTap={(index) =>
            openImageViewer({
              imageUrls: post.imageUrls,
              initialIndex: index,
              isLiked: post.voteState === 1,
              onLike: () => void new VoteService().vote(post.id),
            })
          }
        />
        {embed ? (
          <EmbedLinkSection
            config={embed}
            title={post.linkTitle ?? post.title}
            imageUrl={post.linkImage ?? post.thumb}
          />
        ) : video ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="播放视频"
            onPress={() => openVideoPlayer(video)}
            style={styles.video}
          >
            <Text style={styles.videoText}>VIDEO</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  video: {
    height: 220,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  videoText: { color: AppColors.accent, fontWeight: '700' },
});
