// The single video of a staff post: a box to choose one, then its thumbnail with the upload's
// progress or "视频已上传", and a delete button that waits for the upload to end.
import MaterialIcons from '../../theme/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppColors, useAppTheme } from '../../theme/app_theme';
import { Picture } from '../../widgets/media/Picture';

export interface VideoState {
  uploading: boolean;
  /** 0 to 1. */
  progress: number;
  url?: string;
  thumbnail?: string;
}

/** M in "最大 M MB": the limit in whole megabytes, rounded. */
export const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));

export function VideoBox({
  video,
  maxBytes,
  onPick,
  onRemove,
}: {
  video: VideoState | undefined;
  maxBytes: number;
  onPick: () => void;
  onRemove: () => void;
}) {
  const { palette } = useAppTheme();
  if (!video) {
    return (
      <Pressable
        onPress={onPick}
        style={[styles.empty, { borderColor: palette.hairline, backgroundColor: palette.surface }]}
        accessibilityRole="button"
        accessibilityLabel={`选择视频（最大 ${megabytes(maxBytes)}MB）`}
      >
        <MaterialIcons name="video-library" size={28} color={palette.textFaint} />
        <Text
          style={{ color: palette.textSecondary }}
        >{`选择视频（最大 ${megabytes(maxBytes)}MB）`}</Text>
      </Pressable>
    );
  }
  const movie = (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <MaterialIcons name="movie" size={28} color={palette.textFaint} />
    </View>
  );
  return (
    <View style={[styles.row, { backgroundColor: palette.surface }]} testID="video-chosen">
      <View style={[styles.thumb, { backgroundColor: palette.hairline }]}>
        {video.thumbnail ? (
          <>
            <Picture url={video.thumbnail} fit="cover" failed={movie} />
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
              <MaterialIcons name="play-circle-outline" size={28} color={AppColors.white} />
            </View>
          </>
        ) : (
          movie
        )}
      </View>
      <View style={styles.status}>
        {video.uploading ? (
          <>
            <Text
              style={{ color: palette.text }}
            >{`上传中 ${Math.round(video.progress * 100)}%`}</Text>
            <ProgressBar
              progress={video.progress}
              indeterminate={video.progress === 0}
              color={AppColors.accent}
              style={styles.bar}
              testID="video-progress"
            />
          </>
        ) : (
          <View style={styles.done}>
            <MaterialIcons name="check-circle" size={18} color={AppColors.success} />
            <Text style={{ color: palette.text }}>视频已上传</Text>
          </View>
        )}
      </View>
      <Pressable
        onPress={onRemove}
        disabled={video.uploading}
        style={[styles.remove, video.uploading && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel="删除视频"
        aria-disabled={video.uploading}
      >
        <MaterialIcons name="delete-outline" size={24} color={AppColors.error} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    height: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12 },
  thumb: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  status: { flex: 1, gap: 6 },
  bar: { height: 3, borderRadius: 2 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
