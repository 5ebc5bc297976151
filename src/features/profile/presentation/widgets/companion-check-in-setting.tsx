/*
 * Draws one card with a switch for the consent held by companionConsentProvider and a hint below
 * it. Watching the provider redraws the card when its state changes, and moving the switch calls
 * the notifier's set, which writes the choice. The component keeps no state of its own, so a
 * refused write moves the switch back through the provider.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { companionConsentProvider } from '../providers/companion-consent-controller';

const { colors, fonts } = AppTheme.lightTheme;
const LABEL = 'TEDUH AI boleh melihat check-in hari ini';

/** The person's yes or no to the companion's model seeing today's check-in; off until turned on. */
export function CompanionCheckInSetting() {
  const { read } = useContainer();
  const consent = useWatch(companionConsentProvider);
  // Nothing to switch when it could not be read (offline, an older server).
  if (consent.hasError) return null;
  // Until the first value arrives, consent.value is undefined: the switch then shows off and is
  // disabled, because set ignores a choice made before there is an earlier value to return to.
  return (
    <View style={styles.card} testID="companion-check-in-setting">
      <View style={styles.row}>
        <Text nativeID="companionCheckInLabel" style={styles.label}>
          {LABEL}
        </Text>
        <Switch
          accessibilityLabel={LABEL}
          aria-labelledby="companionCheckInLabel"
          value={consent.value ?? false}
          disabled={consent.value === undefined}
          onValueChange={(on) => void read(companionConsentProvider.notifier).set(on)}
          trackColor={{ true: colors.brandTeal, false: colors.outline }}
        />
      </View>
      <Text style={styles.hint}>
        Suasana hati dan perasaan yang kamu pilih membantu TEDUH AI menyesuaikan jawabannya. Catatan
        pribadimu tidak ikut dibaca.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.surfaceContainer,
    ...AppTheme.lightTheme.shadows.soft,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontFamily: fonts.poppins.semiBold, fontSize: 14.5, color: colors.onSurface },
  hint: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.onSurfaceVariant,
  },
});
