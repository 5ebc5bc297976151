import { MarkdownTextView } from './markdown-text-view';

export type { MarkdownTextProps } from './markdown-text-props';

/** Markdown in the app's type (a native bundle carries every module, so it is drawn at once). */
export const MarkdownText = MarkdownTextView;
