/** One conversation with the backend. */
export class ChatSession {
  readonly sessionId: string;
  readonly greetingMessage: string;
  readonly createdAt: Date;

  constructor(fields: { sessionId: string; greetingMessage: string; createdAt: Date }) {
    this.sessionId = fields.sessionId;
    this.greetingMessage = fields.greetingMessage;
    this.createdAt = fields.createdAt;
    // Subclasses (the wire record) freeze themselves once their own fields are set.
    if (new.target === ChatSession) Object.freeze(this);
  }
}
