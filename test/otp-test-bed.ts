// Test support for the code, forgot, reset and deactivated screens: a scripted auth repository, a
// session controller that only records, and the screens rendered under the app's root navigator
// (so the router's redirect rule applies) with the banner host. Imported only by *.test.tsx files.
import { renderRouter } from 'expo-router/testing-library';
import { createElement, Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RootNavigator } from '@/core/router/root-navigator';
import type { AuthSessionModel } from '@/core/session/auth-session-model';
import type { ProfileModel } from '@/core/session/profile-model';
import { AsyncValue } from '@/core/state/async-value';
import type { Override } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { ProviderScope } from '@/core/state/react/provider-scope';
import { authRepositoryProvider } from '@/features/auth/data/repositories/auth-repository-impl';
import type { OtpPurpose } from '@/features/auth/domain/entities/otp-purpose';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import { authSessionControllerProvider } from '@/features/auth/presentation/providers/auth-session-controller';
import { authSessionSourcesOverride } from '@/features/auth/presentation/providers/auth-session-sources';
import { onboardingStatusProvider } from '@/features/auth/presentation/providers/onboarding-status-controller';
import {
  RecordingSessionController,
  sessionFor,
} from '@/features/auth/presentation/providers/recording-session-controller';
import { LoginNotificationHost } from '@/features/auth/presentation/widgets/login-notification';

import { type HeldAnswer, ScriptedAnswers } from './scripted-answers';

type Operation = 'verifyOtp' | 'verifyResetOtp' | 'resendOtp' | 'forgotPassword' | 'resetPassword';

export interface RepositoryCall {
  readonly operation: Operation;
  readonly args: readonly string[];
}

/**
 * Records the calls of the code and reset screens. Every call succeeds unless the test scripted
 * its next call of that operation to fail or to wait for a held answer.
 */
export class FakeAuthRepository implements AuthRepository {
  readonly calls: RepositoryCall[] = [];
  private readonly scripts = new ScriptedAnswers<Operation>();

  failNext(operation: Operation, error: unknown): void {
    this.scripts.failNext(operation, error);
  }

  holdNext(operation: Operation): HeldAnswer {
    return this.scripts.holdNext(operation);
  }

  callsOf(operation: Operation): readonly (readonly string[])[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  async verifyOtp(email: string, otpCode: string): Promise<AuthSessionModel> {
    await this.answer('verifyOtp', [email, otpCode]);
    return sessionFor(email);
  }

  resendOtp(email: string, purpose: OtpPurpose): Promise<void> {
    return this.answer('resendOtp', [email, purpose]);
  }

  forgotPassword(email: string): Promise<void> {
    return this.answer('forgotPassword', [email]);
  }

  verifyResetOtp(email: string, otpCode: string): Promise<void> {
    return this.answer('verifyResetOtp', [email, otpCode]);
  }

  resetPassword(email: string, newPassword: string, otpCode: string): Promise<void> {
    return this.answer('resetPassword', [email, newPassword, otpCode]);
  }

  login(): Promise<AuthSessionModel> {
    return this.unused('login');
  }
  register(): Promise<void> {
    return this.unused('register');
  }
  googleLogin(): Promise<AuthSessionModel> {
    return this.unused('googleLogin');
  }
  logout(): Promise<void> {
    return this.unused('logout');
  }
  getProfile(): Promise<ProfileModel> {
    return this.unused('getProfile');
  }
  updateProfile(): Promise<ProfileModel> {
    return this.unused('updateProfile');
  }
  uploadAvatar(): Promise<string> {
    return this.unused('uploadAvatar');
  }

  private answer(operation: Operation, args: readonly string[]): Promise<void> {
    this.calls.push({ operation, args });
    return this.scripts.answer(operation);
  }

  private unused(operation: string): Promise<never> {
    return Promise.reject(new Error(`${operation} is not used by these screens`));
  }
}

/** What a route file exports. */
export type RoutePage = () => ReactElement | null;

export interface OtpScreensOptions {
  readonly repository?: FakeAuthRepository;
  readonly overrides?: readonly Override[];
  /** Stands in for the other routes; each shows its own name. */
  readonly routes: Record<string, RoutePage>;
  /** Where the stack starts; push more with `testRouter.push` to give back somewhere to go. */
  readonly initialUrl: string;
}

/** A page that only shows its name, as "page:<name>". */
export function stubPage(name: string): RoutePage {
  return function StubPage() {
    return createElement(Text, null, `page:${name}`);
  };
}

/**
 * Renders `routes` under the root navigator at `initialUrl`, signed out on an onboarded device,
 * with `/splash`, `/login` and `/home` as stub pages unless given, the banner host above them and
 * a container holding the fakes. The session is settled first, so a link to a public page stays.
 */
export async function renderOtpScreens(options: OtpScreensOptions) {
  const repository = options.repository ?? new FakeAuthRepository();
  let sessionController: RecordingSessionController | undefined;
  const container = new ProviderContainer({
    overrides: [
      authSessionSourcesOverride,
      authRepositoryProvider.overrideWithValue(repository),
      authSessionControllerProvider.overrideWith(() => {
        sessionController = new RecordingSessionController();
        return sessionController;
      }),
      onboardingStatusProvider.overrideWithValue(AsyncValue.data(true)),
      ...(options.overrides ?? []),
    ],
  });
  await container.read(authSessionControllerProvider.future);
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(
      ProviderScope,
      { container },
      createElement(Fragment, null, children, createElement(LoginNotificationHost)),
    );
  const result = renderRouter(
    {
      _layout: RootNavigator,
      splash: stubPage('splash'),
      login: stubPage('login'),
      home: stubPage('home'),
      ...options.routes,
    },
    { initialUrl: options.initialUrl, wrapper },
  );
  return {
    ...result,
    container,
    repository,
    /** The sessions handed to the session controller so far. */
    sessions: (): readonly AuthSessionModel[] => sessionController?.sessions ?? [],
  };
}

/** What assistive technology can say about a control on screen. */
export interface ControlDescription {
  readonly kind: 'pressable' | 'text input';
  readonly role: string | undefined;
  readonly label: string | undefined;
}

/**
 * Every control rendered under `root` (anything that takes a tap or text), with the role and
 * name a screen reader announces for it.
 */
export function describeControls(root: {
  findAll(predicate: (node: { type: unknown; props: Record<string, unknown> }) => boolean): {
    props: Record<string, unknown>;
  }[];
}): ControlDescription[] {
  return root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.onClick !== undefined ||
          node.props.onResponderRelease !== undefined ||
          node.props.onChangeText !== undefined),
    )
    .map((node) => ({
      kind: node.props.onChangeText !== undefined ? 'text input' : 'pressable',
      role: (node.props.accessibilityRole ?? node.props.role) as string | undefined,
      label: (node.props.accessibilityLabel ?? node.props['aria-label']) as string | undefined,
    }));
}

/** The smallest touch target, in points, that a control of these screens may offer. */
export const minimumTouchSize = 44;

type HitSlop = number | { top?: number; bottom?: number; left?: number; right?: number };

function declaredSize(fixed: unknown, minimum: unknown): number | undefined {
  const sizes = [fixed, minimum].filter((size): size is number => typeof size === 'number');
  return sizes.length === 0 ? undefined : Math.max(...sizes);
}

/**
 * The labels of the tappable controls under `root` that are smaller than `minimumTouchSize` in
 * either direction, counting their hit slop. A control must state its height (`height` or
 * `minHeight`), since text alone is shorter than that; a width left unstated is the row's or the
 * label's, which is wider.
 */
export function undersizedControls(root: {
  findAll(predicate: (node: { type: unknown; props: Record<string, unknown> }) => boolean): {
    props: Record<string, unknown>;
  }[];
}): string[] {
  return root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.onClick !== undefined || node.props.onResponderRelease !== undefined),
    )
    .filter((node) => {
      const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<
        string,
        unknown
      >;
      const slop = (node.props.hitSlop ?? 0) as HitSlop;
      const [vertical, horizontal] =
        typeof slop === 'number'
          ? [2 * slop, 2 * slop]
          : [(slop.top ?? 0) + (slop.bottom ?? 0), (slop.left ?? 0) + (slop.right ?? 0)];
      const height = declaredSize(style.height, style.minHeight);
      const width = declaredSize(style.width, style.minWidth);
      return (
        height === undefined ||
        height + vertical < minimumTouchSize ||
        (width !== undefined && width + horizontal < minimumTouchSize)
      );
    })
    .map((node) => String(node.props.accessibilityLabel ?? node.props['aria-label']));
}
