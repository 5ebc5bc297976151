import type { AppLifecycle } from './app-lifecycle';
import type { ServerConfig } from './config';
import type { Db } from './db/connection';
import type { Clock } from './services/clock';
import type { Companion } from './services/companion';
import type { GoogleTokenVerifier } from './services/google-verifier';
import type { MailTransport } from './services/mailer';
import type { AppMetrics } from './services/metrics';
import type { OneTimeCodeService } from './services/one-time-codes';
import type { PhotoStore } from './services/photo-store';
import type { RateLimitCounters } from './services/rate-limit-counters';
import type { TokenService } from './services/tokens';

/** Everything the routes share, built once per app. */
export interface AppContext {
  readonly config: ServerConfig;
  readonly db: Db;
  readonly clock: Clock;
  readonly tokens: TokenService;
  readonly codes: OneTimeCodeService;
  readonly counters: RateLimitCounters;
  readonly mail: MailTransport;
  readonly google: GoogleTokenVerifier;
  readonly companion: Companion;
  /** Uploaded photos' bytes. */
  readonly photos: PhotoStore;
  readonly lifecycle: AppLifecycle;
  readonly metrics: AppMetrics;
}
