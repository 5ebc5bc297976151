/**
 * `inactive`: nothing to guard (signed out, or no lock set); `checking`: signed in and the lock
 * not yet read, so the app stays covered; `locked`: the PIN is asked; `unlocked`: the lock is
 * set and open.
 */
export type AppLockPhase = 'inactive' | 'checking' | 'locked' | 'unlocked';

export interface AppLockStateFields {
  readonly phase: AppLockPhase;
  /** A lock is set for the signed-in account. */
  readonly enabled: boolean;
  readonly biometricsEnabled: boolean;
  /** The device can check a finger or face now (never on the web). */
  readonly biometricsAvailable: boolean;
  readonly failedAttempts: number;
  /** Device clock, ms: no PIN is checked before then; 0 for no wait. */
  readonly blockedUntil: number;
  /** A PIN or biometric check, or forgetting the PIN, is under way. */
  readonly busy: boolean;
}

/** What the lock overlay and the settings page show. */
export class AppLockState implements AppLockStateFields {
  static readonly initial = new AppLockState({
    phase: 'inactive',
    enabled: false,
    biometricsEnabled: false,
    biometricsAvailable: false,
    failedAttempts: 0,
    blockedUntil: 0,
    busy: false,
  });

  readonly phase: AppLockPhase;
  readonly enabled: boolean;
  readonly biometricsEnabled: boolean;
  readonly biometricsAvailable: boolean;
  readonly failedAttempts: number;
  readonly blockedUntil: number;
  readonly busy: boolean;

  constructor(fields: AppLockStateFields) {
    this.phase = fields.phase;
    this.enabled = fields.enabled;
    this.biometricsEnabled = fields.biometricsEnabled;
    this.biometricsAvailable = fields.biometricsAvailable;
    this.failedAttempts = fields.failedAttempts;
    this.blockedUntil = fields.blockedUntil;
    this.busy = fields.busy;
    Object.freeze(this);
  }

  /** The app is hidden behind the lock (or behind a blank cover while it is being read). */
  get covers(): boolean {
    return this.phase === 'checking' || this.phase === 'locked';
  }

  /** Biometrics may be offered: switched on for this lock and possible on this device. */
  get canUseBiometrics(): boolean {
    return this.biometricsEnabled && this.biometricsAvailable;
  }

  copyWith(changes: Partial<AppLockStateFields>): AppLockState {
    return new AppLockState({ ...this, ...changes });
  }
}
