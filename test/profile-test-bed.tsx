// Test support for the profile screens: a signed-in state built from a few fields, a session
// controller that holds it, a contact backend whose answers the test releases, and a router that
// records where the screens go. Imported only by test files.
import { AppException } from '@/core/errors/app-exception';
import { secureStorageProvider } from '@/core/platform/secure-storage';
import { toastServiceProvider } from '@/core/platform/toast';
import type { ContactRepository } from '@/core/repositories/contact-repository';
import { contactRepositoryProvider } from '@/core/repositories/contact-repository-impl';
import { type AppRouter, appRouterProvider } from '@/core/router/app-router';
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { AuthState } from '@/core/session/auth-state';
import { ProfileModel } from '@/core/session/profile-model';
import type { Override } from '@/core/state/provider';
import {
  AuthSessionController,
  authSessionControllerProvider,
} from '@/features/auth/presentation/providers/auth-session-controller';
import { authSessionSourcesOverride } from '@/features/auth/presentation/providers/auth-session-sources';

import { FakeSecureStorage } from './fakes/secure-storage';
import { FakeToastService } from './fakes/toast';

/**
 * Omitted fields take the defaults in `signedIn`. The session and profile names differ there
 * ('Sari Dewi' against 'Sari Dewi Lestari'), so a test can tell which of the two a screen shows.
 */
export interface SignedInFields {
  readonly fullName?: string;
  readonly sessionName?: string;
  readonly avatarUrl?: string | null;
  readonly respondent?: Record<string, string | null> | null;
  /** No profile loaded: only the session. */
  readonly withoutProfile?: boolean;
}

export const ACCOUNT_EMAIL = 'sari@teduh.id';

/**
 * Builds both models through `fromJson`, so the literals use the snake_case keys of the backend's
 * JSON. `signedIn()` gives a session plus a profile with neither avatar nor respondent.
 */
export function signedIn(fields: SignedInFields = {}): AuthState {
  const session = AuthSessionModel.fromJson({
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    token_type: 'Bearer',
    expires_in: 3600,
    user: {
      id: 'u-1',
      email: ACCOUNT_EMAIL,
      full_name: fields.sessionName ?? 'Sari Dewi',
      role: 'user',
      avatar_url: null,
    },
  });
  // Returns before the profile fields are read: `fullName`, `avatarUrl` and `respondent` have no
  // effect together with `withoutProfile`.
  if (fields.withoutProfile === true) return new AuthState(session);
  const profile = ProfileModel.fromJson({
    id: 'u-1',
    email: ACCOUNT_EMAIL,
    full_name: fields.fullName ?? 'Sari Dewi Lestari',
    avatar_url: fields.avatarUrl ?? null,
    role: 'user',
    respondent: fields.respondent === undefined ? null : fields.respondent,
    created_at: '2025-01-02T03:04:05.000Z',
  });
  return new AuthState(session, profile);
}

/** Holds the given state (null: signed out); counts profile refreshes. */
export class HeldSessionController extends AuthSessionController {
  /**
   * Static because the controller is created inside the provider override, where the test holds no
   * reference to it. The count is therefore shared by all instances, and `profileBed` sets it back
   * to 0.
   */
  static refreshes = 0;

  constructor(private readonly held: AuthState | null | 'loading') {
    super();
  }

  override build(): Promise<AuthState | null> {
    const held = this.held;
    // 'loading' returns a promise that never settles, which keeps the session pending for the
    // whole test; null resolves at once as signed out.
    return held === 'loading' ? new Promise(() => {}) : Promise.resolve(held);
  }

  /**
   * Counts and nothing more: the held state stays as it was, so a screen sees no new profile after
   * a refresh.
   */
  override async refreshProfile(): Promise<void> {
    HeldSessionController.refreshes += 1;
  }
}

type ContactCall = [keyof ContactRepository, ...string[]];

/** Answers each call when the test releases it (or at once when `autoAnswer` is set). */
export class HeldContactRepository implements ContactRepository {
  readonly calls: ContactCall[] = [];
  /**
   * Read when a call arrives. Setting it back to true does not free calls already waiting; those
   * need `release()`.
   */
  autoAnswer = true;
  /** The next action calls fail with this. */
  failure: AppException | undefined;
  /**
   * Set by the test alone. Subscribing or unsubscribing through this fake leaves it unchanged.
   */
  subscribed = false;
  private waiting: (() => void)[] = [];

  submitInquiry = (email: string, message: string) =>
    this.answer(['submitInquiry', email, message], 'Pesan berhasil dikirim.');
  subscribeNewsletter = (email: string) =>
    this.answer(['subscribeNewsletter', email], 'Langganan newsletter berhasil disimpan.');
  unsubscribeNewsletter = (email: string) =>
    this.answer(['unsubscribeNewsletter', email], 'Berhasil berhenti berlangganan newsletter.');
  /**
   * Bypasses `answer`, so a status check is recorded but neither waits for `release()` nor fails
   * with `failure`.
   */
  checkSubscriptionStatus = async (email: string) => {
    this.calls.push(['checkSubscriptionStatus', email]);
    return this.subscribed;
  };

  /** Lets every held call answer. */
  release(): void {
    const waiting = this.waiting;
    // The list is replaced before the calls are resolved, so a second `release()` cannot resolve
    // them again. Resolving only schedules the rest of `answer`; the test still has to let
    // promises run before it looks at the screen.
    this.waiting = [];
    waiting.forEach((go) => go());
  }

  /**
   * Drops the name and keeps the arguments: after `submitInquiry('a', 'b')`,
   * `callsOf('submitInquiry')` is `[['a', 'b']]`.
   */
  callsOf(name: keyof ContactRepository): string[][] {
    return this.calls.filter(([n]) => n === name).map(([, ...args]) => args);
  }

  private async answer(call: ContactCall, text: string): Promise<string> {
    this.calls.push(call);
    if (!this.autoAnswer) await new Promise<void>((go) => this.waiting.push(go));
    // Checked after the wait, so a test may set `failure` while a call is held and then release it
    // into the error. It is not cleared here: later calls fail too until the test resets it.
    if (this.failure !== undefined) throw this.failure;
    return text;
  }
}

/**
 * Has just the methods below, and `profileBed` casts it to `AppRouter`. A screen that calls
 * another router method compiles but throws in the test.
 */
export class RecordingRouter {
  readonly pushed: string[] = [];
  popped = 0;
  canPopAnswer = true;
  push = (path: string) => this.pushed.push(path);
  /**
   * Shares the list with `push` so the order of navigation is kept; the prefix tells them apart,
   * as in 'go:/home' against '/home'.
   */
  go = (path: string) => this.pushed.push(`go:${path}`);
  pop = () => {
    this.popped += 1;
  };
  canPop = () => this.canPopAnswer;
}

export interface ProfileBed {
  readonly toasts: FakeToastService;
  readonly contacts: HeldContactRepository;
  readonly router: RecordingRouter;
  readonly secure: FakeSecureStorage;
  readonly overrides: Override[];
}

export function profileBed(
  state: AuthState | null | 'loading',
  extra: Override[] = [],
): ProfileBed {
  const toasts = new FakeToastService();
  const contacts = new HeldContactRepository();
  const router = new RecordingRouter();
  const secure = new FakeSecureStorage();
  // Must happen for each bed, or refreshes counted by an earlier test in the same file would carry
  // over.
  HeldSessionController.refreshes = 0;
  return {
    toasts,
    contacts,
    router,
    secure,
    overrides: [
      toastServiceProvider.overrideWithValue(toasts),
      contactRepositoryProvider.overrideWithValue(contacts),
      appRouterProvider.overrideWithValue(router as unknown as AppRouter),
      secureStorageProvider.overrideWithValue(secure),
      authSessionSourcesOverride,
      authSessionControllerProvider.overrideWith(() => new HeldSessionController(state)),
      ...extra,
    ],
  };
}
