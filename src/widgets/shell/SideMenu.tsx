// The side menu of the main section's end drawer. Its content comes with the side-menu work.
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/app_theme';

export function SideMenu() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.menu, { backgroundColor: palette.surface }]}>
      <Text style={{ color: palette.text }}>SideMenu</Text>
    </View>
  );
}

const styles = StyleSheet.create({ menu: { flex: 1, padding: 24 } });
