import { lazy, Suspense } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import type { MarkdownTextProps } from './markdown-text-props';

export type { MarkdownTextProps } from './markdown-text-props';

// The parser and renderer sit in a chunk of their own, fetched with the first Markdown shown
// instead of before the first screen.
const LazyMarkdownTextView = lazy(() =>
  import('./markdown-text-view').then((module) => ({ default: module.MarkdownTextView })),
);

/** Markdown in the app's type. */
export function MarkdownText(props: MarkdownTextProps) {
  return (
    <Suspense
      fallback={
        // Holds about the text's height (hidden) so the page does not jump when the chunk arrives.
        <Text
          style={[styles.pending, props.variant === 'bubble' ? styles.bubble : styles.body]}
          aria-hidden
        >
          {props.children}
        </Text>
      }
    >
      <LazyMarkdownTextView {...props} />
    </Suspense>
  );
}

const { fonts } = AppTheme.lightTheme;

const styles = StyleSheet.create({
  pending: { opacity: 0, fontFamily: fonts.poppins.regular },
  body: { fontSize: 15, lineHeight: 15 * 1.625 },
  bubble: { fontSize: 14, lineHeight: 21 },
});
