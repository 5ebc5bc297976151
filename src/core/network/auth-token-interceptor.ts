import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { logFailure } from '@/core/platform/logger';
import type { AuthSessionModel } from '@/core/session/auth-session-model';
import type { UserModel } from '@/core/session/user-model';

import { AuthEventType, type AuthEventBus } from './auth-event-bus';
import { isPublicContentRequest } from './public-content-request';
import { hasRequestFlag } from './request-extra';
import { requestPath } from './request-path';
import { SerialQueue } from './serial-queue';

/** What the interceptor needs of the secure session store (SecureStorageService). */
export interface TokenSessionStore {
  readSession(): Promise<AuthSessionModel | undefined>;
  saveSession(session: AuthSessionModel): Promise<void>;
  clearSession(): Promise<void>;
}

export interface AuthTokenInterceptorDeps {
  readonly sessions: TokenSessionStore;
  readonly events: Pick<AuthEventBus, 'fire'>;
  /** The shared client's base options; the refresh call and the retried copy use them too. */
  readonly baseOptions: CreateAxiosDefaults;
  readonly parseSession: (body: unknown, fallbackUser?: UserModel) => AuthSessionModel;
  /** Makes the fresh clients without interceptors. */
  readonly createClient?: (options: CreateAxiosDefaults) => AxiosInstance;
}

type Session = AuthSessionModel;

/** How a refresh ended; every request that awaited it reads the same outcome. */
type RefreshOutcome =
  | { readonly kind: 'refreshed'; readonly session: Session }
  /** No stored session, or one without a refresh token. */
  | { readonly kind: 'nothing' }
  /** The call failed, its answer could not be read, or the new session could not be saved. */
  | { readonly kind: 'failed'; readonly from: Session; readonly error: unknown }
  /** The stored session changed while the call was out; its answer was thrown away. */
  | { readonly kind: 'superseded' };

/**
 * Bearer token on requests, and one refresh on a 401. Request hooks are served one at a time in
 * arrival order, error hooks likewise in their own queue; at most one refresh is in flight. The
 * refresh call and the retried copy go through fresh clients without interceptors, so they never
 * queue behind the hook that sent them.
 */
export class AuthTokenInterceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();
  private refreshInFlight: Promise<RefreshOutcome> | undefined;
  /** Whose session each request we put a token on came from; axios hands the error the same config. */
  private readonly senders = new WeakMap<InternalAxiosRequestConfig, string>();
  private readonly createClient: (options: CreateAxiosDefaults) => AxiosInstance;

  constructor(private readonly deps: AuthTokenInterceptorDeps) {
    this.createClient = deps.createClient ?? ((options) => create(options));
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> =>
    this.requestQueue.run(async () => {
      if (hasRequestFlag(config, 'skipAuthorization') || isPublicContentRequest(config)) {
        return config;
      }
      const session = await this.readSession();
      if (session && !config.headers.has('Authorization')) {
        config.headers.set('Authorization', `Bearer ${session.accessToken}`);
        this.senders.set(config, session.user.id);
      }
      return config;
    });

  readonly onError = (error: unknown): Promise<AxiosResponse> =>
    this.errorQueue.run(() => this.handleFailure(error));

  private async handleFailure(error: unknown): Promise<AxiosResponse> {
    if (!qualifiesForRefresh(error)) {
      throw error;
    }
    const config = error.config;
    const sentToken = bearerToken(config.headers.get('Authorization'));
    const stored = await this.readSession();
    // Served after an earlier refresh (or sign-out) changed the session this request went out
    // with: the stored token is the newest, so retry with it, or pass the 401 on when the session
    // is gone, instead of refreshing once more.
    if (sentToken !== undefined && stored?.accessToken !== sentToken) {
      if (!stored) throw error;
      // Another account signed in meanwhile: replaying the request would act as that account,
      // and its session is not ours to end.
      const sender = this.senders.get(config);
      if (sender !== undefined && sender !== stored.user.id) throw error;
      return this.retryOrEndSession(error, config, stored);
    }
    const outcome = await this.joinRefresh();
    switch (outcome.kind) {
      case 'refreshed':
        return this.retryOrEndSession(error, config, outcome.session);
      case 'superseded':
        throw error;
      case 'failed':
        logFailure('AuthTokenInterceptor', 'Token refresh failed', outcome.error);
        await this.endSessionIfStill(outcome.from);
        throw error;
      case 'nothing':
        await this.endSession();
        throw error;
    }
  }

  private async retryOrEndSession(
    original: unknown,
    config: InternalAxiosRequestConfig,
    session: Session,
  ): Promise<AxiosResponse> {
    try {
      return await this.sendRetriedCopy(config, session.accessToken);
    } catch (retryError) {
      logFailure('AuthTokenInterceptor', 'Retried request failed', retryError);
      await this.endSessionIfStill(session);
      throw original;
    }
  }

  private joinRefresh(): Promise<RefreshOutcome> {
    let refresh = this.refreshInFlight;
    if (refresh === undefined) {
      refresh = this.refresh();
      this.refreshInFlight = refresh;
      const forget = () => {
        if (this.refreshInFlight === refresh) this.refreshInFlight = undefined;
      };
      refresh.then(forget, forget);
    }
    return refresh;
  }

  /**
   * The session store has no lock and the user may sign out or in while the refresh call is out;
   * the last write would win, so the answer is saved only while the session it renews is still
   * the stored one. The check sits right before the write to keep that window to one store call.
   */
  private async refresh(): Promise<RefreshOutcome> {
    const current = await this.readSession();
    if (!current || current.refreshToken === '') {
      return { kind: 'nothing' };
    }
    try {
      const response = await this.createClient(this.deps.baseOptions).post(
        ApiEndpoints.authRefresh,
        { refresh_token: current.refreshToken },
        { extra: { skipAuthorization: true, skipAuthRefresh: true } },
      );
      const session = this.deps.parseSession(response.data, current.user);
      if (!(await this.isStillStored(current))) {
        return { kind: 'superseded' };
      }
      await this.deps.sessions.saveSession(session);
      return { kind: 'refreshed', session };
    } catch (refreshError) {
      return { kind: 'failed', from: current, error: refreshError };
    }
  }

  /** The original request once more, with the new token and `hasRetried`, sent once. */
  private sendRetriedCopy(
    config: InternalAxiosRequestConfig,
    accessToken: string,
  ): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers.toJSON());
    headers.set('Authorization', `Bearer ${accessToken}`);
    return this.createClient(this.deps.baseOptions).request({
      baseURL: config.baseURL,
      url: config.url,
      method: config.method,
      data: config.data,
      params: config.params,
      paramsSerializer: config.paramsSerializer,
      responseType: config.responseType,
      timeout: config.timeout,
      maxRedirects: config.maxRedirects,
      validateStatus: config.validateStatus,
      signal: config.signal,
      headers,
      extra: { ...config.extra, hasRetried: true },
    });
  }

  /**
   * Ends `session` only while it is still the stored one: after an explicit logout (which does not
   * go through the bus) or another sign-in, clearing and a logout event would end the wrong thing.
   */
  private async endSessionIfStill(session: Session): Promise<void> {
    if (await this.isStillStored(session)) {
      await this.endSession();
    }
  }

  /** A store that cannot be read cannot show a change either: then the session counts as kept. */
  private async isStillStored(session: Session): Promise<boolean> {
    let stored: Session | undefined;
    try {
      stored = await this.deps.sessions.readSession();
    } catch (error) {
      logFailure('AuthTokenInterceptor', 'Reading the session failed', error);
      return true;
    }
    return (
      stored !== undefined &&
      stored.accessToken === session.accessToken &&
      stored.refreshToken === session.refreshToken
    );
  }

  private async endSession(): Promise<void> {
    try {
      await this.deps.sessions.clearSession();
    } catch (error) {
      logFailure('AuthTokenInterceptor', 'Clearing the session failed', error);
    }
    try {
      this.deps.events.fire(AuthEventType.logout);
    } catch (error) {
      logFailure('AuthTokenInterceptor', 'Logout event failed', error);
    }
  }

  /** A session that cannot be read counts as none. */
  private async readSession(): Promise<Session | undefined> {
    try {
      return await this.deps.sessions.readSession();
    } catch (error) {
      logFailure('AuthTokenInterceptor', 'Reading the session failed', error);
      return undefined;
    }
  }
}

function qualifiesForRefresh(
  error: unknown,
): error is { config: InternalAxiosRequestConfig; response: AxiosResponse } {
  if (!isAxiosError(error) || error.config === undefined || error.response?.status !== 401) {
    return false;
  }
  const config = error.config;
  return (
    !hasRequestFlag(config, 'skipAuthRefresh') &&
    !hasRequestFlag(config, 'hasRetried') &&
    requestPath(config.url) !== ApiEndpoints.authRefresh
  );
}

function bearerToken(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (.+)$/.exec(header);
  return match?.[1];
}
