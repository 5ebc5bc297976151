export interface MarkdownTextProps {
  /** Markdown source. */
  children: string;
  /** `body` for a page's text (the screening result), `bubble` for a chat reply. */
  variant?: 'body' | 'bubble';
  /**
   * Called with a pressed link's target; return true to have it opened by the platform launcher
   * (which takes only web, mail and phone links), false to handle it yourself. Without it links
   * open through the launcher.
   */
  onLinkPress?: (url: string) => boolean;
}
