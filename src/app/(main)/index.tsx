import { Text, View } from 'react-native';

export default function HomeRoute() {
  return (
    <View>
      <Text>HomeScreen</Text>
    </View>
  );
}
