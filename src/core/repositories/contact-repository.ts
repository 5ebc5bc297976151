/** The backend's contact endpoints: messages to the support team and the newsletter. */
export interface ContactRepository {
  /** Resolves with the server's confirmation text. */
  submitInquiry(email: string, message: string): Promise<string>;
  subscribeNewsletter(email: string): Promise<string>;
  unsubscribeNewsletter(email: string): Promise<string>;
  /** True when the address is subscribed; an answer without `data.is_active` counts as false. */
  checkSubscriptionStatus(email: string): Promise<boolean>;
}
