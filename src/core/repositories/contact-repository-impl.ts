/*
 * Sends the contact calls through the API client and turns their answers into a plain text or a
 * boolean. The three posting methods share one path that takes the server's message or falls back
 * to a fixed text, while the status check reads a flag from the body. Every call runs inside the
 * same guard, so both transport errors and malformed answers reach callers through
 * mapApiException.
 */
import type { AxiosRequestConfig } from 'axios';

import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { JsonFormatError } from '@/core/errors/json-format-error';
import { isJsonObject, jsonValueAsText } from '@/core/errors/json-object';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { unauthenticatedRequest } from '@/core/network/request-extra';
import { provider } from '@/core/state/provider';

import type { ContactRepository } from './contact-repository';

/** Contact calls are public: no token, and never a refresh. */
const publicRequest: AxiosRequestConfig = { extra: unauthenticatedRequest };

/**
 * Used only when a successful answer carries no message of its own.
 */
const ContactTexts = {
  inquirySent: 'Pesan berhasil dikirim.',
  subscribed: 'Langganan newsletter berhasil disimpan.',
  unsubscribed: 'Berhasil berhenti berlangganan newsletter.',
} as const;

export class ContactRepositoryImpl implements ContactRepository {
  constructor(private readonly client: ApiClient) {}

  submitInquiry(email: string, message: string): Promise<string> {
    return this.postForMessage(
      ApiEndpoints.contactInquiry,
      { email, message },
      ContactTexts.inquirySent,
    );
  }

  subscribeNewsletter(email: string): Promise<string> {
    return this.postForMessage(ApiEndpoints.contactSubscribe, { email }, ContactTexts.subscribed);
  }

  unsubscribeNewsletter(email: string): Promise<string> {
    return this.postForMessage(
      ApiEndpoints.contactUnsubscribe,
      { email },
      ContactTexts.unsubscribed,
    );
  }

  checkSubscriptionStatus(email: string): Promise<boolean> {
    return this.guard(async () => {
      const response = await this.client.get<unknown>(ApiEndpoints.contactSubscriptionStatus, {
        ...publicRequest,
        params: { email },
      });
      // Read inside the guarded operation, so a JsonFormatError thrown here is mapped like a
      // failed request.
      return readSubscriptionStatus(response.data);
    });
  }

  private postForMessage(path: string, body: object, fallback: string): Promise<string> {
    return this.guard(async () => {
      const response = await this.client.post<unknown>(path, body, publicRequest);
      // `??` steps in only for undefined or null, so any text the server's message yields, even an
      // empty one, wins over the fallback.
      return messageOf(response.data) ?? fallback;
    });
  }

  private async guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass the
      // catch, and callers would get the unmapped error.
      return await operation();
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

/** `data.is_active` of the status answer; absent means not subscribed, a wrong type fails. */
export function readSubscriptionStatus(body: unknown): boolean {
  // A body that is not an object counts as one without `data`, so it gives false instead of
  // failing.
  const data = isJsonObject(body) ? body.data : undefined;
  if (data === undefined || data === null) {
    return false;
  }
  if (!isJsonObject(data)) {
    throw new JsonFormatError('SubscriptionStatus', 'data', 'a JSON object');
  }
  const active = data.is_active;
  if (active === undefined || active === null) {
    return false;
  }
  // No coercion: the text 'false' is truthy and would otherwise pass for a subscription.
  if (typeof active !== 'boolean') {
    throw new JsonFormatError('SubscriptionStatus', 'data.is_active', 'a boolean');
  }
  return active;
}

/** The answer's own message, for the toast of a contact call. */
export function messageOf(body: unknown): string | undefined {
  // Tested before the conversion so that a null message leads to the caller's fallback and is not
  // turned into text.
  if (!isJsonObject(body) || body.message === undefined || body.message === null) {
    return undefined;
  }
  return jsonValueAsText(body.message);
}

export const contactRepositoryProvider = provider<ContactRepository>(
  'contactRepository',
  (ref) => new ContactRepositoryImpl(ref.watch(apiClientProvider)),
);
