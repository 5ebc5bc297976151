import type { PinCheck } from './app-lock-controller';
import { FREE_UNLOCK_ATTEMPTS } from '../../domain/entities/unlock-wait-policy';

export const PIN_FORMAT_MESSAGE = 'PIN terdiri dari 4–6 angka.';

/** "30 detik", "1 menit", "4 menit 30 detik", "1 jam": whole seconds, rounded up. */
export function formatWait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts = [
    hours > 0 ? `${hours} jam` : '',
    minutes > 0 ? `${minutes} menit` : '',
    rest > 0 ? `${rest} detik` : '',
  ];
  return parts.filter((part) => part !== '').join(' ');
}

/** What the person reads after a PIN that did not open the lock; nothing after the right one. */
export function pinCheckMessage(check: PinCheck): string | undefined {
  switch (check.kind) {
    case 'correct':
      return undefined;
    case 'wrong': {
      if (check.waitMs > 0) {
        return `PIN salah. Tunggu ${formatWait(check.waitMs)} sebelum mencoba lagi.`;
      }
      const left = FREE_UNLOCK_ATTEMPTS - check.failedAttempts;
      return `PIN salah. ${left} kali lagi sebelum Anda harus menunggu.`;
    }
    case 'blocked':
      return `Terlalu banyak percobaan. Tunggu ${formatWait(check.remainingMs)} sebelum mencoba lagi.`;
    case 'unavailable':
      return 'PIN belum dapat diperiksa. Coba lagi.';
  }
}
