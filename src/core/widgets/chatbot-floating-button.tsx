/*
 * A round icon button that pushes the chatbot route, so going back returns to the screen it was
 * pressed on.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { RobotIcon } from './app-icons';

const TEAL = AppTheme.lightTheme.colors.deepTeal;

/** The round button that opens the chatbot; the shell shows it over the home tab only. */
export function ChatbotFloatingButton() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Buka TEDUH AI"
      onPress={() => router.push('/chatbot')}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <RobotIcon size={26} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * There is no position here: the parent places the button. The radius is half of 56, which makes
 * it a circle. The shadow properties do not draw on Android without elevation, so both are set.
 */
const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
});
