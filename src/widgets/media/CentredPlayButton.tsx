// The round play / pause button centred over a video.
import MaterialIcons from '../../theme/material_icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app_theme';

/**
 * The wrapper covers its parent to centre the button, and box-none lets touches beside the circle
 * reach the video below. Half the diameter as radius makes the circle: 64 gives 32.
 */
export function CentredPlayButton({
  playing,
  onPress,
  diameter,
  iconSize,
  fill,
  testID,
}: {
  /**
   * Icon and spoken label name what a tap will do, not the present state: while playing they offer
   * pause. The component keeps no state, so the parent must update this after onPress.
   */
  playing: boolean;
  onPress: () => void;
  diameter: number;
  iconSize: number;
  fill: string;
  testID: string;
}) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        style={[
          styles.button,
          { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: fill },
        ]}
        accessibilityRole="button"
        accessibilityLabel={playing ? '暂停' : '播放'}
        testID={testID}
      >
        <MaterialIcons
          name={playing ? 'pause' : 'play-arrow'}
          size={iconSize}
          color={AppColors.white}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
