import { AppException, AppExceptionCode } from '@/core/errors/app-exception';
import { connectivityProvider } from '@/core/platform/connectivity';
import { logFailure } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';
import { isValidLocalPhone, normalizePhone } from '@/core/utils/phone-number';

import type { SafetyPlanState, SafetyPlanSyncStatus } from './safety-plan-state';
import { LocalSafetyPlanModel } from '../../data/models/local-safety-plan-model';
import type { SafetyPlanModel } from '../../data/models/safety-plan-model';
import { safetyPlanRepositoryProvider } from '../../data/repositories/safety-plan-repository-impl';
import { samePlanContent, type SafetyPlanContent } from '../../domain/entities/safety-plan-content';
import { SafetyPlanLimits } from '../../domain/entities/safety-plan-limits';
import type { SafetyPlanRepository } from '../../domain/repositories/safety-plan-repository';

/** Typing is gathered for this long before a write goes out. */
export const SAFETY_PLAN_SEND_DELAY_MS = 1_000;
/** While edits wait, the backend is tried again this often, also without an "online" signal. */
export const SAFETY_PLAN_RETRY_MS = 30_000;

const transportCodes: ReadonlySet<string | undefined> = new Set([
  AppExceptionCode.connectionError,
  AppExceptionCode.timeout,
]);

/**
 * The person's safety plan: read from the device first (so it opens with no connection), kept
 * there at every change, and brought level with the backend whenever there is a link. A write the
 * backend refuses because the plan changed elsewhere keeps both versions until the person chooses.
 */
export class SafetyPlanController extends AsyncNotifier<SafetyPlanState> {
  private repository!: SafetyPlanRepository;
  private saving: Promise<void> = Promise.resolve();
  private syncing = false;
  private syncAgain = false;
  private sendTimer: ReturnType<typeof setTimeout> | undefined;

  async build(): Promise<SafetyPlanState> {
    const ownerId = this.ref.watch(
      currentAuthStateProvider.select((state) => state?.session.user.id ?? null),
    );
    this.repository = this.ref.watch(safetyPlanRepositoryProvider);
    if (ownerId === null) return emptyState(null);

    const connectivity = this.ref.read(connectivityProvider);
    const stop = connectivity.subscribe((online) => {
      if (online) void this.sync();
    });
    const retry = setInterval(() => {
      if (this.state.value?.plan?.pending === true) void this.sync();
    }, SAFETY_PLAN_RETRY_MS);
    let first: ReturnType<typeof setTimeout> | undefined;
    this.ref.onDispose(() => {
      stop();
      clearInterval(retry);
      clearTimeout(first);
      clearTimeout(this.sendTimer);
    });

    let plan: LocalSafetyPlanModel | null = null;
    let deviceError: string | null = null;
    try {
      plan = await this.repository.readLocal(ownerId);
    } catch (error) {
      deviceError = messageOf(error);
    }
    const local = plan ?? LocalSafetyPlanModel.empty(ownerId);
    // After this build's state is published: the first sync needs the plan read above.
    if (this.ref.mounted) first = setTimeout(() => void this.sync(), 0);
    return { ...emptyState(local), sync: local.pending ? 'waiting' : 'saved', deviceError };
  }

  /** Replaces the content; kept on the device at once and sent shortly after. */
  updateContent(change: (content: SafetyPlanContent) => SafetyPlanContent): void {
    const plan = this.plan();
    if (plan === null) return;
    this.keep(plan.copyWith({ content: change(plan.content), pending: true }), 'waiting');
    clearTimeout(this.sendTimer);
    this.sendTimer = setTimeout(() => void this.sync(), SAFETY_PLAN_SEND_DELAY_MS);
  }

  /**
   * Adds a psychologist or service to "Layanan Profesional" (from the directory); a number the
   * backend would refuse is left out rather than losing the name.
   */
  async addProfessional(
    name: string,
    phone: string | undefined,
  ): Promise<'added' | 'present' | 'full' | 'unavailable'> {
    if (this.state.value === undefined) {
      // Still reading the device's copy: the directory may be the first to ask for the plan.
      await this.future.catch(() => undefined);
      if (!this.ref.mounted) return 'unavailable';
    }
    const plan = this.plan();
    if (plan === null) return 'unavailable';
    const list = plan.content.professionalContacts;
    if (list.some((contact) => contact.name === name)) return 'present';
    if (list.length >= SafetyPlanLimits.itemsPerList) return 'full';
    const local = phone === undefined ? undefined : normalizePhone(phone);
    const contact = {
      name: name.trim().slice(0, SafetyPlanLimits.nameLength),
      phone: local !== undefined && isValidLocalPhone(local) ? local : null,
    };
    this.updateContent((content) => ({
      ...content,
      professionalContacts: [...content.professionalContacts, contact],
    }));
    return 'added';
  }

  /** What is typed into a field before it is added, kept so a reload loses nothing. */
  setDraft(field: string, text: string): void {
    const plan = this.plan();
    if (plan === null || (plan.drafts[field] ?? '') === text) return;
    const drafts = { ...plan.drafts };
    if (text === '') delete drafts[field];
    else drafts[field] = text;
    this.keep(plan.copyWith({ drafts }));
  }

  /** The guide's page, so that leaving mid-way comes back to it. */
  setGuideStep(step: number, done = false): void {
    const plan = this.plan();
    if (plan === null) return;
    this.keep(plan.copyWith({ guideStep: step, guideDone: plan.guideDone || done }));
  }

  /** The person keeps this device's version over the newer one: it is written over that. */
  keepMine(): void {
    const plan = this.plan();
    if (plan?.conflict == null) return;
    this.keep(plan.copyWith({ baseVersion: plan.conflict.version, conflict: null, pending: true }));
    void this.sync();
  }

  /** The person takes the newer version; this device's edits are dropped. */
  takeTheirs(): void {
    const plan = this.plan();
    if (plan?.conflict == null) return;
    const theirs = plan.conflict;
    this.keep(
      plan.copyWith({
        content: theirs.content,
        baseVersion: theirs.version,
        conflict: null,
        pending: false,
      }),
      'saved',
    );
  }

  /** Sends waiting edits, or takes a newer plan from the backend when nothing waits. */
  async sync(): Promise<void> {
    if (!this.ref.mounted || this.plan() === null) return;
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = true;
    try {
      const plan = this.plan();
      if (plan === null || plan.conflict !== null) return;
      if (plan.pending) await this.send(plan);
      else await this.refresh(plan);
    } finally {
      this.syncing = false;
      const again = this.syncAgain;
      this.syncAgain = false;
      const plan = this.ref.mounted ? this.plan() : null;
      if (again && plan?.pending === true && plan.conflict === null) void this.sync();
    }
  }

  private async send(plan: LocalSafetyPlanModel): Promise<void> {
    const sent = plan.content;
    this.publish({ sync: 'sending', syncError: null });
    try {
      const outcome = await this.repository.pushRemote(plan.baseVersion, sent);
      if (!this.ref.mounted) return;
      const now = this.plan() ?? plan;
      if (outcome.kind === 'accepted') {
        // Edits typed while the write was on its way still wait, over the version just made.
        const pending = !samePlanContent(now.content, sent);
        if (pending) this.syncAgain = true;
        this.keep(
          now.copyWith({ baseVersion: outcome.plan.version, pending }),
          pending ? 'waiting' : 'saved',
        );
      } else {
        this.keep(now.copyWith({ conflict: outcome.plan }), 'waiting');
      }
    } catch (error) {
      if (!this.ref.mounted) return;
      this.publishFailure(error);
    }
  }

  private async refresh(plan: LocalSafetyPlanModel): Promise<void> {
    let remote: SafetyPlanModel | null;
    try {
      remote = await this.repository.fetchRemote();
    } catch (error) {
      if (this.ref.mounted && !transportCodes.has(codeOf(error))) {
        logFailure('SafetyPlanController', 'Loading the plan failed', error);
      }
      return;
    }
    if (!this.ref.mounted) return;
    const now = this.plan() ?? plan;
    if (remote === null || now.pending || remote.version === now.baseVersion) return;
    this.keep(
      now.copyWith({
        content: remote.content,
        baseVersion: remote.version,
        guideDone: true,
        drafts: {},
      }),
      'saved',
    );
  }

  private publishFailure(error: unknown): void {
    if (transportCodes.has(codeOf(error))) {
      this.publish({ sync: 'waiting', syncError: null });
      return;
    }
    logFailure('SafetyPlanController', 'Sending the plan failed', error);
    this.publish({ sync: 'failed', syncError: messageOf(error) });
  }

  private plan(): LocalSafetyPlanModel | null {
    return this.state.value?.plan ?? null;
  }

  /** Publishes the plan and writes it to the device, one write after the other in order. */
  private keep(plan: LocalSafetyPlanModel, sync?: SafetyPlanSyncStatus): void {
    this.publish({ plan, ...(sync === undefined ? {} : { sync }) });
    const repository = this.repository;
    this.saving = this.saving
      .then(() => repository.saveLocal(plan))
      .then(
        () => {
          if (this.ref.mounted && this.state.value?.deviceError != null) {
            this.publish({ deviceError: null });
          }
        },
        (error: unknown) => {
          if (this.ref.mounted) this.publish({ deviceError: messageOf(error) });
        },
      );
  }

  private publish(changes: Partial<SafetyPlanState>): void {
    const current = this.state.value;
    if (current === undefined || !this.ref.mounted) return;
    this.state = AsyncValue.data({ ...current, ...changes });
  }

  /** Resolves once every change so far is on the device (tests, and leaving the page). */
  whenSaved(): Promise<void> {
    return this.saving;
  }
}

function emptyState(plan: LocalSafetyPlanModel | null): SafetyPlanState {
  return { plan, sync: 'saved', syncError: null, deviceError: null };
}

function codeOf(error: unknown): string | undefined {
  return error instanceof AppException ? error.code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

export const safetyPlanControllerProvider = asyncNotifierProvider(
  'safetyPlanControllerProvider',
  () => new SafetyPlanController(),
);
