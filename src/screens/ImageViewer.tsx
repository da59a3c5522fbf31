// A post's pictures full screen: a horizontal pager starting at the tapped picture, each page
// zoomable; a double tap likes the post (once) with a heart, a long press offers saving.
import MaterialIcons from '../theme/material_icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withAlpha } from '../theme/app_theme';
import { NATIVE_DRIVER } from '../widgets/effects/animated_run';
import { BrandSpinner } from '../widgets/effects/BrandSpinner';
import { ActionSheet } from '../widgets/dialogs/ActionSheet';
import { FailureView } from '../widgets/media/FailureView';
import { Picture } from '../widgets/media/Picture';
import { leavePage } from '../navigation/leave_page';
import { PageBar } from './media/PageBar';
import { useGallerySave } from './media/save_media';
import { ZoomablePicture } from './media/ZoomablePicture';
import { heartOpacity } from './media/zoom_math';

export const HEART_MS = 800;
const PAGE_BACKGROUND = AppColors.media.page;
const BAR_HEIGHT = 56;
const HEART_STEPS = Array.from({ length: 21 }, (_, i) => i / 20);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export interface ImageViewerProps {
  imageUrls: readonly string[];
  initialIndex: number;
  isLiked: boolean;
  onLike: () => void;
}

export function ImageViewer({ imageUrls, initialIndex, isLiked, onLike }: ImageViewerProps) {
  const window = useWindowDimensions();
  const count = imageUrls.length;
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, count - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  const saveFile = useGallerySave('photo');
  const liked = useRef(isLiked);
  const pager = useRef<ScrollView>(null);
  const [heart] = useState(() => new Animated.Value(0));

  useEffect(() => () => heart.stopAnimation(), [heart]);

  const _popHeart = useCallback(() => {
    heart.stopAnimation();
    heart.setValue(0);
    Animated.timing(heart, {
      toValue: 1,
      duration: HEART_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    if (!liked.current) {
      liked.current = true;
      onLike();
    }
  }, [heart, onLike]);

  const save = useCallback(
    (url: string) => {
      setSheetFor(null);
      void saveFile(url);
    },
    [saveFile],
  );

  const pageHeight = Math.max(1, window.height - BAR_HEIGHT);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, window.width));
    setCurrentIndex((shown) => (shown === index ? shown : Math.min(count - 1, Math.max(0, index))));
  };

  if (count === 0) {
    return (
      <SafeAreaView style={styles.page}>
        <PageBar title="" background={PAGE_BACKGROUND} foreground={AppColors.white} />
        <FailureView
          icon="broken-image"
          iconColor={AppColors.accent}
          iconBackground={withAlpha(AppColors.accent, 0.12)}
          message="图片加载失败"
          textColor={AppColors.white}
          actions={[{ label: '返回', onPress: leavePage, color: AppColors.accent }]}
        />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="" background={PAGE_BACKGROUND} foreground={AppColors.white}>
        <View style={styles.counterSlot} pointerEvents="none">
          <View style={styles.counter}>
            <Text style={styles.counterText} testID="image-viewer-counter">
              {`${currentIndex + 1} / ${count}`}
            </Text>
          </View>
        </View>
      </PageBar>
      <View style={styles.body}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentOffset={{ x: start * window.width, y: 0 }}
          onLayout={() => pager.current?.scrollTo({ x: start * window.width, animated: false })}
          testID="image-viewer-pager"
        >
          {imageUrls.map((url, index) => (
            <ZoomablePicture
              key={`${index}:${url}`}
              width={window.width}
              height={pageHeight}
              onDoubleTap={_popHeart}
              onLongPress={() => setSheetFor(url)}
              onZoomedChange={setZoomed}
              testID={`image-page-${index}`}
            >
              <ViewerPicture url={url} />
            </ZoomablePicture>
          ))}
        </ScrollView>
        <HeartOverlay value={heart} />
      </View>
      <ActionSheet
        visible={sheetFor !== null}
        onClose={() => setSheetFor(null)}
        rows={[
          { icon: 'download', label: '保存图片', onPress: () => sheetFor && save(sheetFor) },
          { icon: 'close', label: '取消', onPress: () => setSheetFor(null) },
        ]}
      />
    </SafeAreaView>
  );
}

/** A page's picture; its spinner goes once the picture is in, so hidden pages animate nothing. */
function ViewerPicture({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Picture
      url={url}
      fit="contain"
      onLoaded={() => setLoaded(true)}
      loading={
        loaded ? null : (
          <View style={styles.state} pointerEvents="none">
            <BrandSpinner size={34} />
            <Text style={styles.stateText}>加载中...</Text>
          </View>
        )
      }
      failed={
        <View style={styles.state} pointerEvents="none">
          <View style={styles.brokenCircle}>
            <MaterialIcons name="broken-image" size={32} color={AppColors.accent} />
          </View>
          <Text style={styles.stateText}>图片加载失败</Text>
        </View>
      }
    />
  );
}

function HeartOverlay({ value }: { value: Animated.Value }) {
  const [style] = useState(() => ({
    opacity: value.interpolate({
      inputRange: HEART_STEPS,
      outputRange: HEART_STEPS.map(heartOpacity),
    }),
    transform: [
      {
        // The curve is sampled into the ranges: the native driver's interpolation has no easing.
        scale: value.interpolate({
          inputRange: HEART_STEPS,
          outputRange: HEART_STEPS.map((t) => 0.4 + easeOut(t)),
        }),
      },
    ],
  }));
  return (
    <View style={styles.heartLayer} pointerEvents="none">
      <Animated.View style={style} testID="image-viewer-heart">
        <MaterialIcons name="favorite" size={120} color={withAlpha(AppColors.white, 0.92)} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  body: { flex: 1 },
  counterSlot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    backgroundColor: AppColors.accent,
    borderRadius: 100,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  counterText: { color: AppColors.white, fontSize: 14, fontWeight: '600' },
  state: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  stateText: { color: AppColors.media.textDim, fontSize: 13 },
  brokenCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(AppColors.accent, 0.12),
  },
  heartLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
