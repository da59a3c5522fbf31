// One screen of text drawn with React Native Web under the router: what any page built this way
// costs before it draws anything of its own.
import { StyleSheet, Text, View } from 'react-native';

export default function FloorPage() {
  return (
    <View style={styles.page} testID="floor-page">
      <Text style={styles.title}>青柚社</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
