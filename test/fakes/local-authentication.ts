import type {
  LocalAuthentication,
  LocalAuthenticationResult,
} from '@/core/platform/local-authentication';

/** A biometric check that tests set up: available or not, and what the next checks answer. */
export class FakeLocalAuthentication implements LocalAuthentication {
  available: boolean;
  /** What every check answers unless `answers` has one queued. */
  answer: LocalAuthenticationResult = 'success';
  readonly answers: LocalAuthenticationResult[] = [];
  readonly prompts: string[] = [];

  constructor(available = true) {
    this.available = available;
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  authenticate(prompt: string): Promise<LocalAuthenticationResult> {
    this.prompts.push(prompt);
    if (!this.available) return Promise.resolve('unavailable');
    return Promise.resolve(this.answers.shift() ?? this.answer);
  }
}
