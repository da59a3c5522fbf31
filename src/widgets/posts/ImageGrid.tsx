// A post's pictures on the detail screen: one picture at full width, or a grid of all of them.
import MaterialIcons from '../../theme/material_icons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors, useAppTheme, withAlpha } from '../../theme/app_theme';
import { Picture } from '../media/Picture';
import { usePictureSize } from '../media/picture_sizes';
import { SquareGrid } from './SquareGrid';

export function ImageGrid({
  images,
  onTap,
}: {
  images: readonly string[];
  onTap: (index: number) => void;
}) {
  if (images.length === 0) return null;
  if (images.length === 1) return <SingleImage url={images[0]} onTap={() => onTap(0)} />;
  const columns = images.length === 2 ? 1 : images.length <= 4 ? 2 : 3;
  return (
    <SquareGrid
      items={images}
      columns={columns}
      gap={3}
      style={styles.gridClip}
      renderCell={(url, index) => <GridCell url={url} index={index} onTap={() => onTap(index)} />}
    />
  );
}

function SingleImage({ url, onTap }: { url: string; onTap: () => void }) {
  const { palette } = useAppTheme();
  const maxHeight = useWindowDimensions().height * 0.75;
  const size = usePictureSize(url);
  const ratio = size ? size.height / size.width : null;
  const [width, setWidth] = useState(0);
  const height = ratio !== null && width > 0 ? Math.min(width * ratio, maxHeight) : 200;
  const block = [StyleSheet.absoluteFill, styles.block, { backgroundColor: palette.placeholder }];
  const caption = [styles.blockText, { color: palette.textFaint }];
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="查看图片"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.single, { height }]}
    >
      <Picture
        url={url}
        fit="contain"
        loading={
          <View style={block}>
            <ActivityIndicator color={AppColors.accent} />
            <Text style={caption}>加载中...</Text>
          </View>
        }
        failed={
          <View style={block}>
            <BrokenMark size={44} />
            <Text style={caption}>图片加载失败</Text>
          </View>
        }
      />
    </Pressable>
  );
}

function GridCell({ url, index, onTap }: { url: string; index: number; onTap: () => void }) {
  const { palette } = useAppTheme();
  const centre = [StyleSheet.absoluteFill, styles.centre];
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`查看第${index + 1}张图片`}
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.placeholder }]}
    >
      <Picture
        url={url}
        fit="cover"
        loading={
          <View style={centre} pointerEvents="none">
            <ActivityIndicator size="small" color={AppColors.accent} />
          </View>
        }
        failed={
          <View style={centre} pointerEvents="none">
            <BrokenMark size={32} />
          </View>
        }
      />
    </Pressable>
  );
}

function BrokenMark({ size }: { size: number }) {
  return (
    <View
      style={[styles.centre, styles.mark, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <MaterialIcons name="broken-image" size={size * 0.55} color={AppColors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  single: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  block: { alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12 },
  blockText: { fontSize: 13 },
  gridClip: { borderRadius: 12, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  mark: { backgroundColor: withAlpha(AppColors.accent, 0.122) },
});
