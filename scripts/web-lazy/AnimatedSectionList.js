// Animated.SectionList of React Native Web, loaded on first use (see scripts/bundler-settings.js).
import { lazyComponent } from './lazy_component';

export default lazyComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  'AnimatedSectionList',
);
