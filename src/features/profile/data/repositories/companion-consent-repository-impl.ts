/*
 * Reads and changes one yes/no choice in the signed-in person's profile over the HTTP client. Both
 * directions end in the same reader, so the answer to an update is checked as strictly as the
 * answer to a fetch, and the caller gets the flag the server reports. Failures of the request and
 * of the reading leave through one mapping.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { JsonFormatError } from '@/core/errors/json-format-error';
import { isJsonObject } from '@/core/errors/json-object';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import type { CompanionConsentRepository } from '../../domain/repositories/companion-consent-repository';

/** The flag from a profile answer; an older server without it means no. */
export function readCompanionConsent(body: unknown): boolean {
  // The answer wraps the profile in a `data` object; a body that is no object ends in the same
  // error as one without `data`.
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new JsonFormatError('CompanionConsent', 'data', 'a JSON object');
  const flag = data.companion_sees_check_in;
  if (flag === undefined || flag === null) return false;
  // No coercion: the string "false" or the number 0 throws here instead of being taken for a yes
  // or a no.
  if (typeof flag !== 'boolean')
    throw new JsonFormatError('CompanionConsent', 'data.companion_sees_check_in', 'a boolean');
  return flag;
}

export class CompanionConsentRepositoryImpl implements CompanionConsentRepository {
  constructor(private readonly client: ApiClient) {}

  async read(): Promise<boolean> {
    try {
      const response = await this.client.get<unknown>(ApiEndpoints.profile);
      return readCompanionConsent(response.data);
    } catch (error) {
      // The reading sits inside the try as well, so a JsonFormatError is mapped just like a failed
      // request.
      throw mapApiException(error);
    }
  }

  async write(allowed: boolean, fullName: string): Promise<boolean> {
    try {
      // Keys left out of the update keep their values on the server.
      const response = await this.client.put<unknown>(ApiEndpoints.profile, {
        full_name: fullName,
        companion_sees_check_in: allowed,
      });
      // Returns the flag from the answer, not the `allowed` that was sent.
      return readCompanionConsent(response.data);
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

export const companionConsentRepositoryProvider = provider<CompanionConsentRepository>(
  'companionConsentRepository',
  (ref) => new CompanionConsentRepositoryImpl(ref.watch(apiClientProvider)),
);
