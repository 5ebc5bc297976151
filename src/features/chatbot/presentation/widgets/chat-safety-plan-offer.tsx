/*
 * Offers the user's safety plan inside the chat, with wording that depends on whether a plan
 * already exists. The component watches the plan source, then that source's summary, and renders
 * again when either changes. Pressing the button opens the same safety plan route in both cases;
 * without a source nothing is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  NO_SAFETY_PLAN,
  safetyPlanSourceProvider,
  type SafetyPlanSummary,
} from '@/core/crisis-help/safety-plan-source';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { provider } from '@/core/state/provider';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;

// Watched when no plan source is handed in (signed out, tests of core), so the hook order stays.
const noSource = provider<SafetyPlanSummary>('chatNoSafetyPlanSource', () => NO_SAFETY_PLAN);

/** Under the crisis card: the companion offers the person's own plan, or to make one. */
export function ChatSafetyPlanOffer() {
  const source = useWatch(safetyPlanSourceProvider);
  // Only exists is used from the summary; firstContact has no effect here.
  const summary = useWatch(source?.summary ?? noSource);
  // The router is read at the moment of the press, so the component does not subscribe to it.
  const { read } = useContainer();
  // Has to stay below the hooks: returning earlier would change how many run when the source goes
  // from null to set, which React does not allow.
  if (source === null) return null;
  // One string serves as both visible text and accessible name, so the two cannot drift apart.
  const label = summary.exists ? 'Buka Rencana Keselamatanku' : 'Buat Rencana Keselamatan';
  return (
    <View style={styles.box} testID="chat-safety-plan-offer">
      <Text style={styles.text}>
        {summary.exists
          ? 'Rencana keselamatanmu ada di sini, juga tanpa internet. Mau membukanya sekarang?'
          : 'Mau membuat rencana keselamatan? Isinya langkah kecil dan orang yang bisa kamu hubungi saat keadaan terasa berat.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => read(appRouterProvider).push(AppPaths.safetyPlan)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="shield-checkmark-outline" size={16} color={colors.brandTeal} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button may drop below the text when the row is too narrow. Its maxWidth and the label's
 * flexShrink let a long label break over lines instead of running out of the box.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#E6F4F1',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
  },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 180,
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.onSurface,
  },
  button: {
    minHeight: 44,
    maxWidth: '100%',
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.brandTeal,
    backgroundColor: colors.surfaceContainer,
  },
  pressed: { opacity: 0.85 },
  label: {
    flexShrink: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    textAlign: 'center',
    color: colors.brandTeal,
  },
});
