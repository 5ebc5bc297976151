import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { showLegalDocumentSheet } from './legal-document-sheet';
import { privacyPolicyText, privacyPolicyTitle } from './privacy-policy-view';
import { termsOfServiceText, termsOfServiceTitle } from './terms-of-service-text';

export interface LegalConsentTextProps {
  /** Words before the first link, e.g. "Saya menyetujui". */
  readonly openingText: string;
  /** Between the two links, e.g. "&". */
  readonly connector: string;
  /** After the second link, e.g. " percakapan TEDUH.". */
  readonly closingText: string;
  readonly textAlign?: TextStyle['textAlign'];
  readonly color?: string;
  readonly fontSize?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  readonly linkColor?: string;
  /** Runs when a document opened from a link was acknowledged while this sentence is still shown. */
  readonly onAccepted: () => void;
}

export interface LegalDocumentLinks {
  readonly openTermsOfService: () => void;
  readonly openPrivacyPolicy: () => void;
}

const termsLinkText = ' Ketentuan Layanan';

/**
 * Opens either document with the acknowledge button and calls `onAccepted` when the user pressed it,
 * unless the caller has left the screen in the meantime.
 */
export function useLegalDocumentLinks(onAccepted: () => void): LegalDocumentLinks {
  const latestOnAccepted = useRef(onAccepted);
  const shown = useRef(false);

  useEffect(() => {
    latestOnAccepted.current = onAccepted;
  }, [onAccepted]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = useCallback(async (title: string, text: string) => {
    const result = await showLegalDocumentSheet({ title, text, showAcknowledgeButton: true });
    if (result === true && shown.current) latestOnAccepted.current();
  }, []);

  return useMemo(
    () => ({
      openTermsOfService: () => void open(termsOfServiceTitle, termsOfServiceText),
      openPrivacyPolicy: () => void open(privacyPolicyTitle, privacyPolicyText),
    }),
    [open],
  );
}

/** The consent sentence with both document titles as links. */
export function LegalConsentText(props: LegalConsentTextProps) {
  const {
    openingText,
    connector,
    closingText,
    textAlign = 'left',
    color = AppTheme.lightTheme.colors.onSurfaceVariant,
    fontSize = 11,
    lineHeight = 1.45,
    linkColor = AppTheme.lightTheme.colors.brandTeal,
    onAccepted,
  } = props;
  const { openTermsOfService, openPrivacyPolicy } = useLegalDocumentLinks(onAccepted);
  const linkStyle = [styles.link, { color: linkColor }];

  return (
    <Text
      style={[styles.sentence, { textAlign, color, fontSize, lineHeight: fontSize * lineHeight }]}
    >
      {openingText}
      <Text
        style={linkStyle}
        onPress={openTermsOfService}
        accessibilityRole="link"
        accessibilityLabel={termsOfServiceTitle}
      >
        {termsLinkText}
      </Text>
      {` ${connector} `}
      <Text
        style={linkStyle}
        onPress={openPrivacyPolicy}
        accessibilityRole="link"
        accessibilityLabel={privacyPolicyTitle}
      >
        {privacyPolicyTitle}
      </Text>
      {closingText}
    </Text>
  );
}

const styles = StyleSheet.create({
  sentence: { fontFamily: AppTheme.lightTheme.fonts.poppins.regular },
  link: { fontFamily: AppTheme.lightTheme.fonts.poppins.semiBold, textDecorationLine: 'none' },
});
