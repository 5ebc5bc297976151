import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHTML, { type MixedStyleRecord } from 'react-native-render-html';

import { AppTheme } from '@/core/theme/app-theme';

import { NEWS_TEAL } from './news-remote-image';
import { sanitizeArticleHtml } from './sanitize-article-html';

const { colors, fonts } = AppTheme.lightTheme;

/** Per element, as the article page sets them; the rest is the renderer's default. */
const tagsStyles: MixedStyleRecord = {
  html: { margin: 0, padding: 0 },
  body: { margin: 0, padding: 0, fontSize: 16, lineHeight: 16 * 1.45 },
  p: { marginTop: 0, marginBottom: 18 },
  h1: { marginTop: 8, marginBottom: 16, fontSize: 28, fontFamily: fonts.poppins.bold },
  h2: { marginTop: 8, marginBottom: 14, fontSize: 24, fontFamily: fonts.poppins.bold },
  h3: { marginTop: 8, marginBottom: 12, fontSize: 20, fontFamily: fonts.poppins.bold },
  li: { marginBottom: 10 },
  strong: { fontFamily: fonts.poppins.semiBold },
  b: { fontFamily: fonts.poppins.semiBold },
  a: { color: NEWS_TEAL, textDecorationLine: 'underline', fontFamily: fonts.poppins.semiBold },
};

// The renderer inherits the family from the base style; every weight used must be listed.
const systemFonts = Object.values(fonts.poppins);
const baseStyle = { fontFamily: fonts.poppins.regular, fontSize: 16, color: colors.onSurface };

/**
 * Characters of HTML drawn at most. Real articles stay far below (the longest read time shown is
 * an hour, some 70 000 characters); a megabyte body took about five seconds to appear in desktop
 * Chromium, many times that on a cheap phone, so the rest is cut with a notice instead.
 */
export const ARTICLE_HTML_LIMIT = 100_000;

export const ARTICLE_CUT_NOTICE =
  'Artikel ini terlalu panjang untuk ditampilkan seluruhnya. Bagian selanjutnya tidak ditampilkan.';

export interface ArticleHtmlBodyProps {
  /** The article's HTML as the backend sent it. */
  readonly html: string;
  /** Width the body may take. */
  readonly width?: number;
  readonly onLinkPress: (href: string) => void;
}

/** The article body, drawn from its sanitised tree on every platform (no HTML reaches a DOM). */
export function ArticleHtmlBody({ html, width, onLinkPress }: ArticleHtmlBodyProps) {
  const window = useWindowDimensions();
  const cut = html.length > ARTICLE_HTML_LIMIT;
  const dom = useMemo(
    () => sanitizeArticleHtml(cut ? html.slice(0, ARTICLE_HTML_LIMIT) : html),
    [html, cut],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  const body = (
    <RenderHTML
      source={{ dom }}
      contentWidth={width ?? window.width - 48}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      enableCSSInlineProcessing={false}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: true }}
    />
  );
  if (!cut) return body;
  return (
    <View>
      {body}
      <Text style={styles.notice}>{ARTICLE_CUT_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 8,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 20,
    fontStyle: 'italic',
    color: colors.onSurfaceVariant,
  },
});
