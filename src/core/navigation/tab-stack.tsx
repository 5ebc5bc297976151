import { Stack } from 'expo-router';

/** The page stack of one shell tab; it is kept while another tab is shown. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
