/** Who wrote a chat message. */
export enum MessageRole {
  user = 'user',
  bot = 'bot',
}
