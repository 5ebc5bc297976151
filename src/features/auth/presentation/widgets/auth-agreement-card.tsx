import { useEffect, useRef } from 'react';
import { type AccessibilityActionEvent, Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppTheme } from '@/core/theme/app-theme';

import { LegalConsentText, useLegalDocumentLinks } from './legal-consent-text';
import IconCheck from '../../../../../assets/images/login/icon_check.svg';

export interface AuthAgreementCardProps {
  readonly accepted: boolean;
  /** Receives the new value: the opposite on a tap, true when a document was acknowledged. */
  readonly onChanged: (accepted: boolean) => void;
  /** "loginTermsCheckbox" on login, "registerTermsCheckbox" on registration. */
  readonly testID: string;
}

const openingText = 'Saya menyetujui';
const connector = '&';
const closingText = ' percakapan TEDUH.';
const sentence = `${openingText} Ketentuan Layanan ${connector} Kebijakan Privasi${closingText}`;

const accessibilityActions = [
  { name: 'activate' },
  { name: 'openTermsOfService', label: 'Buka Ketentuan Layanan' },
  { name: 'openPrivacyPolicy', label: 'Buka Kebijakan Privasi' },
];

/** The terms consent checkbox of the login and registration forms. */
export function AuthAgreementCard({ accepted, onChanged, testID }: AuthAgreementCardProps) {
  const progress = useSharedValue(accepted ? 1 : 0);
  const acknowledge = () => onChanged(true);
  // The links sit inside the card's single accessible element, so screen readers reach the
  // documents through the card's actions instead.
  const links = useLegalDocumentLinks(acknowledge);

  useEffect(() => {
    progress.set(withTiming(accepted ? 1 : 0, { duration: 150 }));
  }, [accepted, progress]);

  const boxStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(progress.value, [0, 1], [colors.uncheckedBorder, colors.teal]),
  }));
  const checkStyle = useAnimatedStyle(() => ({ opacity: progress.value }));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    switch (event.nativeEvent.actionName) {
      case 'activate':
        onChanged(!accepted);
        break;
      case 'openTermsOfService':
        links.openTermsOfService();
        break;
      case 'openPrivacyPolicy':
        links.openPrivacyPolicy();
        break;
    }
  };

  // The web's pressables answer Space only for buttons; a checkbox toggles with it too.
  const card = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = card.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.target !== node) return;
      event.preventDefault();
      onChanged(!accepted);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [accepted, onChanged]);

  const box = (
    <Animated.View style={[styles.box, boxStyle]}>
      <Animated.View style={checkStyle}>
        <IconCheck width={12} height={12} color={colors.teal} />
      </Animated.View>
    </Animated.View>
  );
  const sentenceView = (
    <View style={styles.sentence}>
      <LegalConsentText
        openingText={openingText}
        connector={connector}
        closingText={closingText}
        textAlign="left"
        fontSize={11}
        lineHeight={1.45}
        color={colors.text}
        linkColor={colors.teal}
        onAccepted={acknowledge}
      />
    </View>
  );

  if (Platform.OS === 'web') {
    // A checkbox's content is presentational on the web, so the links cannot sit inside it:
    // the box is the checkbox (named by the sentence), the links stand beside it, and a click
    // anywhere on the card still toggles.
    return (
      <Pressable
        testID={testID}
        onPress={() => onChanged(!accepted)}
        focusable={false}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View
          ref={card}
          role="checkbox"
          aria-checked={accepted}
          aria-label={sentence}
          focusable
          style={styles.boxTarget}
        >
          {box}
        </View>
        {sentenceView}
      </Pressable>
    );
  }

  return (
    <Pressable
      ref={card}
      testID={testID}
      onPress={() => onChanged(!accepted)}
      accessibilityRole="checkbox"
      aria-checked={accepted}
      accessibilityLabel={sentence}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {box}
      {sentenceView}
    </Pressable>
  );
}

const colors = {
  teal: AppTheme.lightTheme.colors.brandTeal,
  uncheckedBorder: AppTheme.lightTheme.colors.textSubtle,
  card: '#F6FAF9',
  cardBorder: AppTheme.lightTheme.colors.outlineVariant,
  text: AppTheme.lightTheme.colors.onSurfaceVariant,
  box: AppTheme.lightTheme.colors.surfaceContainer,
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.9 },
  box: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.uncheckedBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
    backgroundColor: colors.box,
  },
  // A 24 square around the 16 box: the smallest target a pointer should have to hit.
  boxTarget: { width: 24, height: 24, margin: -4, alignItems: 'center', justifyContent: 'center' },
  sentence: { flex: 1 },
});
