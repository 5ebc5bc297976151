/*
 * Draws the safety plan overview: a loading view at first, then a conflict choice, an introduction
 * to the guide, the sections with a share button, or the last two together. What appears follows
 * from whether the watched plan has a conflict, has content, and has its guide finished. The page
 * keeps no state of its own: editing opens the guide route, conflict choices and sync retries go
 * to the controller, and sharing goes through the share service.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { shareServiceProvider } from '@/core/platform/share';
import { toastServiceProvider } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import type { ContainerHandle } from '@/core/state/react/use-container';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppLoadingIndicator } from '@/core/widgets/app-loading-indicator';

import {
  isEmptyPlanContent,
  type PlanSectionKey,
  type SafetyPlanContent,
} from '../../domain/entities/safety-plan-content';
import { SAFETY_PLAN_SECTIONS } from '../../domain/entities/safety-plan-sections';
import { safetyPlanText } from '../../domain/safety-plan-text';
import { safetyPlanControllerProvider } from '../providers/safety-plan-controller';
import { PlanButton } from '../widgets/plan-button';
import { PlanConflictChoice } from '../widgets/plan-conflict-choice';
import { PlanPageHeader } from '../widgets/plan-page-header';
import { PlanSectionView } from '../widgets/plan-section-view';
import { PlanSyncStatus } from '../widgets/plan-sync-status';

const { colors, fonts } = AppTheme.lightTheme;

/** The whole plan at a glance, each section with "Ubah"; first time, the way into the guide. */
export function SafetyPlanPage() {
  const state = useWatch(safetyPlanControllerProvider);
  const container = useContainer();
  const { read } = container;
  const controller = () => read(safetyPlanControllerProvider.notifier);
  const router = () => read(appRouterProvider);
  const plan = state.value?.plan ?? null;

  // A page opened straight from a URL may have nothing beneath it, in which case the home page
  // takes the place of a pop.
  const back = () => {
    if (router().canPop()) router().pop();
    else router().go(AppPaths.home);
  };

  // Past this return the plan and its state are known to be present, and the closures below rely
  // on that.
  if (state.value === undefined || plan === null) {
    return (
      <SafeAreaView style={styles.page}>
        <AppLoadingIndicator message="Membuka rencana keselamatan..." />
      </SafeAreaView>
    );
  }

  const empty = isEmptyPlanContent(plan.content);
  // The guide matches this key against the section list, so `?section=reasonsForLiving` opens that
  // section alone. Push keeps the overview beneath, ready for the guide's pop.
  const edit = (key: PlanSectionKey) =>
    router().push(`${AppPaths.safetyPlanGuide}?section=${encodeURIComponent(key)}`);

  // Stays undefined, which renders nothing, for a plan with content, a finished guide and no
  // conflict.
  let body;
  // Tested before the introduction because a conflict outranks it. The conditions further down
  // also hide sharing and the sections, so no edit can be started from here until one version is
  // chosen.
  if (plan.conflict !== null) {
    body = (
      <PlanConflictChoice
        mine={plan.content}
        theirs={plan.conflict.content}
        onKeepMine={() => controller().keepMine()}
        onTakeTheirs={() => controller().takeTheirs()}
      />
    );
  } else if (empty || !plan.guideDone) {
    // An emptied plan comes back here even if the guide was finished once. Skipping the first
    // section without entering anything already counts as started, because guideStep is then 1.
    body = (
      <_Intro
        started={!empty || plan.guideStep > 0}
        onStart={() => router().push(AppPaths.safetyPlanGuide)}
      />
    );
  }

  // Sharing and the section list depend on content and conflict, not on guideDone. A plan with
  // entries but an unfinished guide therefore shows the share button, the introduction and the
  // sections together.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PlanPageHeader title="Rencana Keselamatan" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <PlanSyncStatus state={state.value} onRetry={() => void controller().sync()} />
        {empty || plan.conflict !== null ? null : (
          <View style={styles.actions}>
            <PlanButton
              label="Bagikan"
              accessibilityLabel="Bagikan rencana"
              kind="outlined"
              icon={<Ionicons name="share-outline" size={16} color={colors.brandTeal} />}
              onPress={() => void _share(container, plan.content)}
            />
          </View>
        )}
        {body}
        {plan.conflict !== null || empty
          ? null
          : SAFETY_PLAN_SECTIONS.map((section) => (
              <PlanSectionView
                key={section.key}
                section={section}
                content={plan.content}
                onEdit={() => edit(section.key)}
                container={container}
              />
            ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Only the wording depends on `started`. The button opens the same route either way, since the
 * guide itself resumes at the saved step.
 */
function _Intro({ started, onStart }: { started: boolean; onStart: () => void }) {
  return (
    <View style={styles.intro}>
      <Ionicons name="shield-checkmark-outline" size={36} color={colors.brandTeal} />
      <Text accessibilityRole="header" aria-level={2} style={styles.introTitle}>
        {started ? 'Lanjutkan rencanamu' : 'Rencana untuk saat-saat sulit'}
      </Text>
      <Text style={styles.introText}>
        Rencana keselamatan adalah catatan pribadimu: tanda-tanda saat keadaan memburuk, cara
        menenangkan diri, dan orang yang bisa kamu hubungi. Buat saat kamu tenang, supaya mudah
        dibuka saat kamu butuh, juga tanpa internet.
      </Text>
      <PlanButton
        label={started ? 'Lanjutkan Mengisi' : 'Mulai Membuat Rencana'}
        onPress={onStart}
      />
    </View>
  );
}

/**
 * Runs from a press handler, where hooks cannot be called, so it receives the container and reads
 * the services from it. Outcomes other than 'copied' and 'failed' end without a message.
 */
async function _share(container: Pick<ContainerHandle, 'read'>, content: SafetyPlanContent) {
  const outcome = await container
    .read(shareServiceProvider)
    .shareText({ title: 'Rencana Keselamatanku', text: safetyPlanText(content) });
  const toasts = container.read(toastServiceProvider);
  // Copying changes nothing visible on the page, so the toast has to say where the text went.
  if (outcome === 'copied') {
    toasts.show({
      kind: 'success',
      title: 'Rencana Disalin',
      message: 'Teks rencana keselamatan sudah disalin. Tempelkan di mana saja.',
      durationMs: 3000,
    });
  } else if (outcome === 'failed') {
    toasts.show({
      kind: 'error',
      title: 'Gagal Membagikan',
      message: 'Rencana tidak dapat dibagikan dari perangkat ini.',
      durationMs: 4000,
    });
  }
}

/**
 * The shared card style is spread first in `intro`, so the padding, gap and alignment after it
 * win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  intro: { ...AppTheme.lightTheme.card, padding: 20, gap: 12, alignItems: 'flex-start' },
  introTitle: {
    fontFamily: fonts.poppins.bold,
    fontSize: 20,
    lineHeight: 28,
    color: colors.onSurface,
  },
  introText: {
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 22,
    color: colors.textMuted,
  },
});
