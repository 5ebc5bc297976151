/** The body of one chat turn. */
export class ChatRequest {
  readonly sessionId: string;
  /** The user's text, already trimmed. */
  readonly query: string;

  constructor(fields: { sessionId: string; query: string }) {
    this.sessionId = fields.sessionId;
    this.query = fields.query;
    Object.freeze(this);
  }

  toJson(): { session_id: string; query: string } {
    return { session_id: this.sessionId, query: this.query };
  }
}
