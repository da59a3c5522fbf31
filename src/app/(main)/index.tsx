import { Button } from 'react-native-paper';

import { useHomeBackToBackground } from '../../navigation/home_back';
import { useMainDrawer } from '../../navigation/main_drawer';
import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function HomeRoute() {
  const drawer = useMainDrawer();
  useHomeBackToBackground();
  return (
    <PlaceholderScreen name="HomeScreen">
      <Button icon="menu" accessibilityLabel="菜单" onPress={drawer.open}>
        菜单
      </Button>
    </PlaceholderScreen>
  );
}
