/*
 * Stores a PIN lock and its count of wrong tries as two separate JSON entries in the secure store.
 * Creating a lock hashes the PIN with a new salt, and checking one repeats the derivation with the
 * salt and iteration count saved in the record, then compares the bytes. The public methods run
 * inside `guard`, which maps whatever they throw. Counting tries and applying waits is left to the
 * caller, since `verifyPin` neither reads nor changes the count.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';
import { mapApiException } from '@/core/errors/map-api-exception';
import { keyDerivationProvider, type KeyDerivation } from '@/core/platform/key-derivation';
import { logFailure } from '@/core/platform/logger';
import { secureStorageProvider, type SecureStorage } from '@/core/platform/secure-storage';
import { provider } from '@/core/state/provider';
import { platformRandomBytes } from '@/core/utils/random-bytes';

import type { AppLockRepository } from '../../domain/repositories/app-lock-repository';
import { AppLockAttemptsModel } from '../models/app-lock-attempts-model';
import { AppLockRecordModel } from '../models/app-lock-record-model';

/** Secure store keys of the app lock. */
export const AppLockStorageKeys = {
  lock: 'teduh_app_lock',
  attempts: 'teduh_app_lock_attempts',
} as const;

const SALT_BYTES = 16;
/**
 * Both creating and checking derive this length. After a change here, `sameBytes` would reject
 * hashes already stored on length alone, so no PIN would match them.
 */
const HASH_BYTES = 32;

/**
 * The app lock in the platform's secure store (Keychain/Keystore; on the web the store sealed
 * under a non-extractable key). The PIN exists only in the calls that hash it.
 */
export class AppLockRepositoryImpl implements AppLockRepository {
  constructor(
    private readonly storage: SecureStorage,
    private readonly derivation: KeyDerivation,
    private readonly randomBytes: (count: number) => Uint8Array = platformRandomBytes,
  ) {}

  readLock(): Promise<AppLockRecordModel | undefined> {
    return this.guard(async () => {
      // This read sits outside the inner `try`, so a store failure reaches the caller through
      // `guard` and the record is kept.
      const text = await this.storage.read(AppLockStorageKeys.lock);
      if (text === null || text === '') return undefined;
      try {
        return AppLockRecordModel.fromJson(parseJson(text));
      } catch (error) {
        logFailure('AppLockRepositoryImpl', 'Reading the app lock failed', error);
        // Text that does not parse as a record is removed, so later reads report no lock instead
        // of failing on it again.
        await this.storage.delete(AppLockStorageKeys.lock);
        return undefined;
      }
    });
  }

  createLock(userId: string, pin: string): Promise<AppLockRecordModel> {
    return this.guard(async () => {
      const salt = this.randomBytes(SALT_BYTES);
      // Saved with the record, so locks made earlier still verify if the derivation's count
      // changes.
      const iterations = this.derivation.iterations;
      const hash = await this.derivation.pbkdf2Sha256(pin, salt, iterations, HASH_BYTES);
      const record = new AppLockRecordModel({
        userId,
        salt: toHex(salt),
        hash: toHex(hash),
        iterations,
        biometricsEnabled: false,
      });
      // The old count goes first: if this delete fails, the new lock is not written, so it never
      // starts with tries left from an earlier one.
      await this.storage.delete(AppLockStorageKeys.attempts);
      await this.write(record);
      return record;
    });
  }

  verifyPin(pin: string): Promise<boolean> {
    return this.guard(async () => {
      const record = await this.readLock();
      // False means either no lock or a wrong PIN; callers that need to tell them apart use
      // `readLock`.
      if (record === undefined) return false;
      const hash = await this.derivation.pbkdf2Sha256(
        pin,
        fromHex(record.salt),
        record.iterations,
        HASH_BYTES,
      );
      return sameBytes(hash, fromHex(record.hash));
    });
  }

  setBiometricsEnabled(enabled: boolean): Promise<AppLockRecordModel | undefined> {
    return this.guard(async () => {
      const record = await this.readLock();
      if (record === undefined) return undefined;
      // Salt, hash and iterations are carried over, so the same PIN keeps working.
      const changed = record.copyWith({ biometricsEnabled: enabled });
      await this.write(changed);
      return changed;
    });
  }

  clearLock(): Promise<void> {
    return this.guard(async () => {
      await this.storage.delete(AppLockStorageKeys.lock);
      await this.storage.delete(AppLockStorageKeys.attempts);
    });
  }

  /** A count that cannot be read starts at none rather than locking the person out for good. */
  readAttempts(): Promise<AppLockAttemptsModel> {
    return this.guard(async () => {
      const text = await this.storage.read(AppLockStorageKeys.attempts);
      if (text === null || text === '') return AppLockAttemptsModel.none;
      try {
        return AppLockAttemptsModel.fromJson(parseJson(text));
      } catch (error) {
        logFailure('AppLockRepositoryImpl', 'Reading the wrong tries failed', error);
        // The unreadable entry stays in the store until `saveAttempts` overwrites it or the lock
        // is created anew or cleared.
        return AppLockAttemptsModel.none;
      }
    });
  }

  saveAttempts(attempts: AppLockAttemptsModel): Promise<void> {
    return this.guard(() =>
      this.storage.write(AppLockStorageKeys.attempts, JSON.stringify(attempts.toJson())),
    );
  }

  private write(record: AppLockRecordModel): Promise<void> {
    return this.storage.write(AppLockStorageKeys.lock, JSON.stringify(record.toJson()));
  }

  private async guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass this `catch`
      // unmapped.
      return await operation();
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonFormatError('AppLockRecordModel', '(root)', 'JSON text');
  }
}

function toHex(bytes: Uint8Array): string {
  // Padding keeps two digits per byte, which `fromHex` relies on: 10 becomes "0a", not "a".
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(Math.floor(hex.length / 2));
  // "0aff" gives 10 and 255. An odd last digit is dropped, and a pair that does not parse is
  // stored as 0.
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Compares every byte whatever the first difference, so timing tells nothing of the hash. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  // Differing bits accumulate: 0x0f against 0x0d leaves 0x02, and later equal bytes cannot clear
  // it.
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export const appLockRepositoryProvider = provider<AppLockRepository>(
  'appLockRepository',
  (ref) =>
    new AppLockRepositoryImpl(ref.watch(secureStorageProvider), ref.watch(keyDerivationProvider)),
);
