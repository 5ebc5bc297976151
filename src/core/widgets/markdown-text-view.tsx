import { useCallback } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';
import Markdown, { MarkdownIt, type RenderRules } from 'react-native-markdown-display';

import { externalLauncherProvider } from '@/core/platform/launcher';
import { launchableScheme } from '@/core/platform/launcher/launchable-url';
import { useProviderContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';

import type { MarkdownTextProps } from './markdown-text-props';

const { colors, fonts } = AppTheme.lightTheme;

// One parser for every message: the package's default makes a new one on each render. Raw HTML
// stays text (markdown-it's default), and its link check already drops `javascript:` targets.
const markdownIt = MarkdownIt({ typographer: true });

// Texts are not selectable: on web react-native-web makes text selectable unless told otherwise.
const unselectable: TextStyle = Platform.OS === 'web' ? { userSelect: 'none' } : {};

const LIST_ACCENT = '#1F5C52';

function variantStyles(options: {
  size: number;
  lineHeight: number;
  headings: [number, number, number];
  blockGap: number;
  strongFont: string;
  emItalic: boolean;
}) {
  const { size, lineHeight, headings, blockGap, strongFont, emItalic } = options;
  const heading = (fontSize: number): TextStyle => ({
    fontFamily: fonts.poppins.semiBold,
    fontSize,
    lineHeight: Math.round(fontSize * 1.4),
    flexDirection: 'row',
    marginTop: 0,
    marginBottom: 0,
  });
  const noMargin = { marginTop: 0, marginBottom: 0 };
  return StyleSheet.create({
    // The gap spaces the top-level blocks only, so nothing hangs below the last one.
    body: {
      gap: blockGap,
      fontFamily: fonts.poppins.regular,
      fontSize: size,
      lineHeight,
      color: colors.onSurface,
    },
    paragraph: { ...noMargin, flexWrap: 'wrap', flexDirection: 'row', width: '100%' },
    heading1: heading(headings[0]),
    heading2: heading(headings[1]),
    heading3: heading(headings[2]),
    heading4: heading(size),
    heading5: heading(size),
    heading6: heading(size),
    strong: { fontFamily: strongFont, fontWeight: 'normal' },
    em: { fontStyle: emItalic ? 'italic' : 'normal' },
    text: unselectable,
    textgroup: unselectable,
    bullet_list: { gap: blockGap / 2 },
    ordered_list: { gap: blockGap / 2 },
    list_item: { flexDirection: 'row', justifyContent: 'flex-start' },
    bullet_list_icon: {
      marginLeft: 0,
      marginRight: 0,
      width: 20,
      fontFamily: fonts.poppins.semiBold,
      color: LIST_ACCENT,
    },
    ordered_list_icon: {
      marginLeft: 0,
      marginRight: 0,
      width: 20,
      fontFamily: fonts.poppins.semiBold,
      color: LIST_ACCENT,
    },
    bullet_list_content: { flex: 1 },
    ordered_list_content: { flex: 1 },
    link: { color: colors.brandTeal, textDecorationLine: 'underline' },
    blockquote: {
      backgroundColor: '#EFF5F1',
      borderColor: colors.brandTeal,
      borderLeftWidth: 3,
      marginLeft: 0,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 6,
    },
    code_inline: {
      fontFamily: Platform.select({ ios: 'Courier', android: 'monospace', default: 'monospace' }),
      backgroundColor: '#EFF5F1',
      borderWidth: 0,
      padding: 0,
      paddingHorizontal: 4,
    },
    hr: { backgroundColor: colors.outlineVariant, height: 1 },
  });
}

const stylesByVariant = {
  // The screening result's recommendation.
  body: variantStyles({
    size: 15,
    lineHeight: 15 * 1.625,
    headings: [18, 16, 15],
    blockGap: 12,
    strongFont: fonts.poppins.semiBold,
    emItalic: false,
  }),
  // A companion's reply in a chat bubble.
  bubble: variantStyles({
    size: 14,
    lineHeight: 21,
    headings: [16, 15, 14],
    blockGap: 8,
    strongFont: fonts.poppins.bold,
    emItalic: true,
  }),
} as const;

// Links say that they are links, so screen readers announce them. A target the launcher would
// refuse (markdown-it lets "%6Aavascript:" or "java%09script:" through) stays plain text.
const rules: RenderRules = {
  link: (node, children, _parent, styles, onLinkPress) => {
    const href = String(node.attributes.href ?? '');
    if (launchableScheme(href) === undefined) return <Text key={node.key}>{children}</Text>;
    return (
      <Text
        key={node.key}
        accessibilityRole="link"
        style={styles.link}
        onPress={() => onLinkPress?.(href)}
      >
        {children}
      </Text>
    );
  },
};

/** The renderer itself; screens use `MarkdownText`, which loads this with the first use on web. */
export function MarkdownTextView({ children, variant = 'body', onLinkPress }: MarkdownTextProps) {
  const container = useProviderContainer();
  // The package would open links with Linking itself; here they go through the launcher, which
  // takes only web, mail and phone links.
  const handleLink = useCallback(
    (url: string) => {
      if (url !== '' && (onLinkPress?.(url) ?? true)) {
        void container.read(externalLauncherProvider).open(url);
      }
      return false;
    },
    [container, onLinkPress],
  );
  return (
    <Markdown
      markdownit={markdownIt}
      style={stylesByVariant[variant]}
      rules={rules}
      onLinkPress={handleLink}
    >
      {children}
    </Markdown>
  );
}
