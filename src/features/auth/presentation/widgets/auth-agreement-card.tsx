import { useEffect, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { AuthAgreementCheckBox } from './auth-agreement-check-box';
import { useLegalDocumentLinks } from './legal-consent-text';
import { privacyPolicyTitle } from './privacy-policy-view';
import { termsOfServiceTitle } from './terms-of-service-text';

export interface AuthAgreementCardProps {
  /**
   * The card keeps no answer of its own, so the tick and border stay as they are after a tap until
   * the parent passes a new value here.
   */
  readonly accepted: boolean;
  /** Receives the new value: the opposite on a tap, true when a document was acknowledged. */
  readonly onChanged: (accepted: boolean) => void;
  /** "loginTermsCheckbox" on login, "registerTermsCheckbox" on registration. */
  readonly testID: string;
}

/**
 * The fragments are shared by the visible text and the spoken sentence, so a wording change
 * reaches both. The leading space of closingText separates it from the document name before it.
 */
const openingText = 'Saya menyetujui';
const connector = '&';
const closingText = ' percakapan TEDUH.';
/**
 * Spoken as the label of the whole card: "Saya menyetujui Ketentuan Layanan & Kebijakan Privasi
 * percakapan TEDUH." The document names are written out here while the visible text uses the
 * imported titles, so the two must be kept in step by hand.
 */
const sentence = `${openingText} Ketentuan Layanan ${connector} Kebijakan Privasi${closingText}`;

/**
 * Each name must match a case in onAccessibilityAction; a name without a case would be offered to
 * the user and do nothing.
 */
const accessibilityActions = [
  { name: 'activate' },
  { name: 'openTermsOfService', label: 'Buka Ketentuan Layanan' },
  { name: 'openPrivacyPolicy', label: 'Buka Kebijakan Privasi' },
];

/**
 * The terms consent checkbox of the login and registration forms. The documents open from their
 * own links under the card, not from words inside it: inside, a tap aimed at the card's middle
 * landed on a link as often as not.
 */
export function AuthAgreementCard({ accepted, onChanged, testID }: AuthAgreementCardProps) {
  const acknowledge = () => onChanged(true);
  // The links sit inside the card's single accessible element, so screen readers reach the
  // documents through the card's actions instead.
  const links = useLegalDocumentLinks(acknowledge);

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

  return (
    <View style={styles.frame}>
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
        <AuthAgreementCheckBox accepted={accepted} />
        <Text style={styles.sentence}>
          {openingText}
          <Text style={styles.documentName}>{` ${termsOfServiceTitle}`}</Text>
          {` ${connector} `}
          <Text style={styles.documentName}>{privacyPolicyTitle}</Text>
          {closingText}
        </Text>
      </Pressable>
      <View style={styles.links}>
        <_DocumentLink title={termsOfServiceTitle} onPress={links.openTermsOfService} />
        <Text style={styles.linkSeparator} accessible={false} aria-hidden>
          ·
        </Text>
        <_DocumentLink title={privacyPolicyTitle} onPress={links.openPrivacyPolicy} />
      </View>
    </View>
  );
}

/**
 * The link is at least 32 points high, and the hit slop of 6 above and below brings its touch
 * height to 44.
 */
function _DocumentLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      hitSlop={{ top: 6, bottom: 6, left: 4, right: 4 }}
      style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
    >
      <Text style={styles.linkLabel}>{title}</Text>
    </Pressable>
  );
}

const fonts = AppTheme.lightTheme.fonts;
const colors = {
  teal: AppTheme.lightTheme.colors.brandTeal,
  card: '#F6FAF9',
  cardBorder: AppTheme.lightTheme.colors.outlineVariant,
  text: AppTheme.lightTheme.colors.onSurfaceVariant,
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
  sentence: {
    flex: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 11,
    lineHeight: 16,
    color: colors.text,
  },
  documentName: { fontFamily: fonts.poppins.semiBold },
  frame: { gap: 2 },
  // Under the card, in line with its edge, so both fit on one line at 320 points.
  links: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingLeft: 14 },
  link: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 2 },
  linkPressed: { opacity: 0.6 },
  linkLabel: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 12,
    lineHeight: 18,
    color: colors.teal,
  },
  linkSeparator: { marginHorizontal: 8, fontSize: 12, lineHeight: 18, color: colors.text },
});
