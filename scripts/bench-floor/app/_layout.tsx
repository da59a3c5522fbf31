// The floor page's root: the router's stack and nothing of the client around it.
import { Stack } from 'expo-router';

export default function FloorLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
