// The chosen pictures as 100 × 100 tiles, each with a small red remove button, and while fewer
// than the limit are chosen a last tile that adds more.
import MaterialIcons from '../../theme/material_icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTheme } from '../../theme/app_theme';
import { CHROME_TEXT_SCALE } from '../../theme/font_scale';
import { Picture } from '../media/Picture';

/**
 * `usePictureChoice` cuts its list to this same number. With 8 pictures the add tile is still
 * shown and one more fits; with 9 it is gone.
 */
export const MAX_PICTURES = 9;
/**
 * Side of the picture tiles and of the add tile alike. Three in a row with their two gaps of 8
 * take 316.
 */
const TILE = 100;

/**
 * Keeps no list of its own: a press only reports to the parent, and the tiles change when new
 * `uris` come in.
 */
export function PictureTiles({
  uris,
  onRemove,
  onAdd,
}: {
  uris: readonly string[];
  /**
   * Gets the zero-based position, not the address, since the same address can occur twice. The
   * spoken label counts from one, so index 0 is read as picture 1.
   */
  onRemove: (index: number) => void;
  onAdd: () => void;
}) {
  const { palette } = useAppTheme();
  const broken = (
    <View style={[styles.fill, styles.center, { backgroundColor: palette.chip }]}>
      <MaterialIcons name="broken-image" size={28} color={palette.textFaint} />
    </View>
  );
  // The keys contain the position, so removing the first of a, b, c turns `1:b` into `0:b` and the
  // tiles after the gap are mounted afresh. The same happens when an address changes in place.
  return (
    <View style={styles.grid} testID="picture-tiles">
      {uris.map((uri, index) => (
        <View
          // The same file may be chosen twice.
          key={`${index}:${uri}`}
          style={[styles.tile, { backgroundColor: palette.hairline }]}
          testID="picture-tile"
        >
          <Picture url={uri} fit="cover" failed={broken} />
          <Pressable
            onPress={() => onRemove(index)}
            style={styles.remove}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`移除第${index + 1}张图片`}
          >
            <MaterialIcons name="close" size={14} color={AppColors.white} />
          </Pressable>
        </View>
      ))}
      {uris.length < MAX_PICTURES ? (
        <Pressable
          onPress={onAdd}
          style={[styles.tile, styles.center, styles.add, { borderColor: palette.hairline }]}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
        >
          <MaterialIcons name="add-photo-alternate" size={28} color={palette.textFaint} />
          <Text
            style={[styles.addText, { color: palette.textFaint }]}
            maxFontSizeMultiplier={CHROME_TEXT_SCALE}
          >
            添加图片
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `remove` is positioned against its tile, and its radius of 10 on a side of 20 makes it a circle.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: TILE, height: TILE, borderRadius: 10, overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  center: { alignItems: 'center', justifyContent: 'center' },
  add: { borderWidth: 1, borderStyle: 'dashed', gap: 4 },
  addText: { fontSize: 12 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
