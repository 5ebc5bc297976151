/*
 * Draws the pages where a safety plan is filled in, either as a stepped walk through the section
 * list or as one section picked by a route parameter. The page watches the plan controller, works
 * out which section to show, and passes it with the plan to an editor for contacts or for text.
 * Lists and drafts are not held in component state: the editors report changes to the controller,
 * and the next watched state brings them back as props. One counting helper decides both the marks
 * on the dots and the label of the forward button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useRouteParam } from '@/core/router/route-param';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppLoadingIndicator } from '@/core/widgets/app-loading-indicator';

import type { LocalSafetyPlanModel } from '../../data/models/local-safety-plan-model';
import {
  isContactSection,
  type PlanContact,
  type PlanContactSection,
  type PlanTextSection,
} from '../../domain/entities/safety-plan-content';
import {
  NATIONAL_CRISIS_LINE,
  SAFETY_PLAN_SECTIONS,
  type SafetyPlanSection,
} from '../../domain/entities/safety-plan-sections';
import { callPlanContact } from '../providers/plan-contact-launcher';
import { safetyPlanControllerProvider } from '../providers/safety-plan-controller';
import { PlanButton } from '../widgets/plan-button';
import { PlanContactEditor } from '../widgets/plan-contact-editor';
import { PlanContactRow } from '../widgets/plan-contact-row';
import { PlanPageHeader } from '../widgets/plan-page-header';
import { PlanSyncStatus } from '../widgets/plan-sync-status';
import { PlanTextEditor } from '../widgets/plan-text-editor';

const { colors, fonts } = AppTheme.lightTheme;
/**
 * Derived from the list, so the guide follows it when sections are added or removed: with seven
 * sections this is 6 and the step label ends in "dari 7".
 */
const LAST = SAFETY_PLAN_SECTIONS.length - 1;

/**
 * The guided fill, one section a page; with `?section=<key>` (the overview's "Ubah") only that
 * section. Every keystroke and the page reached are kept on the device by the holder.
 */
export function SafetyPlanGuidePage() {
  const only = useRouteParam('section');
  const state = useWatch(safetyPlanControllerProvider);
  const { read } = useContainer();
  // Looked up at each call instead of captured, so a handler gets the notifier the container holds
  // at that moment.
  const controller = () => read(safetyPlanControllerProvider.notifier);
  const router = () => read(appRouterProvider);
  const plan = state.value?.plan ?? null;

  // Popping returns to the page beneath. When the guide was opened directly by its URL there is
  // nothing to pop, so the overview is opened by path instead.
  const toOverview = () => {
    if (router().canPop()) router().pop();
    else router().go(AppPaths.safetyPlan);
  };

  // Covers both a provider that has no value yet and a value whose plan is still null. The code
  // below relies on both being present, and hooks must stay above this early return so their order
  // is the same on every render.
  if (state.value === undefined || plan === null) {
    return (
      <SafeAreaView style={styles.page}>
        <AppLoadingIndicator message="Membuka rencana keselamatan..." />
      </SafeAreaView>
    );
  }

  // A missing or unknown key gives -1, which falls into the guided walk instead of an error. Index
  // 0 is a valid match, hence the comparison with zero and not a truth test.
  const editIndex = SAFETY_PLAN_SECTIONS.findIndex((section) => section.key === only);
  const editing = editIndex >= 0;
  // The saved step is clamped to the list: with seven sections, -1 becomes 0 and 9 becomes 6.
  // While one section is edited the saved step is neither read nor written, so the guide can later
  // resume where it stopped.
  const step = editing ? editIndex : Math.min(Math.max(plan.guideStep, 0), LAST);
  // Both paths above give an index inside a non-empty list, which is what lets the cast drop
  // undefined.
  const section = SAFETY_PLAN_SECTIONS[step] as SafetyPlanSection;
  // Looks at added entries, not drafts: text typed but not yet added leaves the section unfilled,
  // and the forward button still says "Lewati".
  const filled = sectionCount(plan, section) > 0;

  // There is no local step to update: the page turns when the controller publishes a plan with the
  // new guideStep.
  const goTo = (next: number) => controller().setGuideStep(next);
  const finish = () => {
    // Back to 0, so the next guided visit opens at the first section and not at the last. The path
    // is then opened with go, which lands on the overview whatever page the guide was pushed from.
    controller().setGuideStep(0, true);
    router().go(AppPaths.safetyPlan);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PlanPageHeader
        title={editing ? `Ubah ${section.title}` : 'Buat Rencana Keselamatan'}
        onBack={toOverview}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PlanSyncStatus state={state.value} onRetry={() => void controller().sync()} />
        {editing ? null : <_StepDots plan={plan} step={step} onPick={goTo} />}
        <View style={styles.card}>
          {editing ? null : (
            <Text style={styles.stepLabel}>{`Langkah ${step + 1} dari ${LAST + 1}`}</Text>
          )}
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            {section.title}
          </Text>
          <Text style={styles.why}>{section.why}</Text>
          <Text style={styles.prompt}>{section.prompt}</Text>
          <SectionEditor plan={plan} section={section} />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {editing ? (
          <PlanButton label="Selesai" onPress={toOverview} />
        ) : (
          <>
            {step > 0 ? (
              <PlanButton label="Sebelumnya" kind="outlined" onPress={() => goTo(step - 1)} />
            ) : null}
            {step < LAST ? (
              <PlanButton
                label={filled ? 'Lanjut' : 'Lewati'}
                accessibilityLabel={filled ? 'Lanjut' : `Lewati ${section.title}`}
                kind={filled ? 'filled' : 'outlined'}
                onPress={() => goTo(step + 1)}
              />
            ) : (
              <PlanButton label="Selesai" onPress={finish} />
            )}
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Picks the editor by the kind of section and turns its callbacks into controller calls. In both
 * branches an add appends to the list and then clears the draft, and a removal goes by position,
 * so of two equal entries only the chosen one disappears.
 */
function SectionEditor({
  plan,
  section,
}: {
  plan: LocalSafetyPlanModel;
  section: SafetyPlanSection;
}) {
  const { read } = useContainer();
  const controller = () => read(safetyPlanControllerProvider.notifier);
  const key = section.key;
  if (isContactSection(key)) {
    const contactKey: PlanContactSection = key;
    return (
      <View style={styles.editor}>
        {key === 'professionalContacts' ? (
          <>
            <PlanContactRow
              name={NATIONAL_CRISIS_LINE.name}
              phone={NATIONAL_CRISIS_LINE.phone}
              phoneLabel="119 ext 8"
              onCall={() => void callPlanContact({ read }, NATIONAL_CRISIS_LINE.phone)}
            />
            <PlanButton
              label="Cari Psikolog di Direktori"
              kind="quiet"
              onPress={() => read(appRouterProvider).push(AppPaths.psychologists)}
            />
          </>
        ) : null}
        <PlanContactEditor
          section={section}
          contacts={plan.content[contactKey]}
          phoneRequired={key === 'supportContacts'}
          nameDraft={plan.drafts[`${key}.name`] ?? ''}
          phoneDraft={plan.drafts[`${key}.phone`] ?? ''}
          onDraft={(field, text) => controller().setDraft(`${key}.${field}`, text)}
          onAdd={(contact: PlanContact) => {
            // Appends to the content handed to the updater, not to the plan captured by this
            // render, which may be behind by then. A new array is built, so the list already on
            // screen is not mutated.
            controller().updateContent((content) => ({
              ...content,
              [contactKey]: [...content[contactKey], contact],
            }));
            // The fields show what is stored under keys such as `supportContacts.name`, so without
            // these two calls the contact just added would still stand in the inputs.
            controller().setDraft(`${key}.name`, '');
            controller().setDraft(`${key}.phone`, '');
          }}
          onRemove={(index) =>
            controller().updateContent((content) => ({
              ...content,
              [contactKey]: content[contactKey].filter((_, at) => at !== index),
            }))
          }
        />
      </View>
    );
  }
  // The contact branch has returned, so only text sections get here; the annotation makes the
  // compiler reject a key of another kind.
  const textKey: PlanTextSection = key;
  return (
    <PlanTextEditor
      section={section}
      items={plan.content[textKey]}
      draft={plan.drafts[key] ?? ''}
      onDraft={(text) => controller().setDraft(key, text)}
      onAdd={(text) => {
        controller().updateContent((content) => ({
          ...content,
          [textKey]: [...content[textKey], text],
        }));
        // A text section has a single draft under the bare section key, unlike the two suffixed
        // keys of a contact section.
        controller().setDraft(key, '');
      }}
      onRemove={(index) =>
        controller().updateContent((content) => ({
          ...content,
          [textKey]: content[textKey].filter((_, at) => at !== index),
        }))
      }
    />
  );
}

/** One dot per section: filled ones marked, any one can be opened again. */
function _StepDots(props: {
  plan: LocalSafetyPlanModel;
  step: number;
  onPick: (step: number) => void;
}) {
  return (
    <View style={styles.dots}>
      {SAFETY_PLAN_SECTIONS.map((section, index) => {
        // Filled and current are independent. The look shows current first, while the spoken label
        // carries both: an open, filled second step ends in ", sudah diisi, sedang dibuka".
        const done = sectionCount(props.plan, section) > 0;
        const current = index === props.step;
        return (
          <PlanButton
            key={section.key}
            label={String(index + 1)}
            accessibilityLabel={`Langkah ${index + 1}: ${section.title}${done ? ', sudah diisi' : ''}${current ? ', sedang dibuka' : ''}`}
            kind={current ? 'filled' : done ? 'quiet' : 'outlined'}
            onPress={() => props.onPick(index)}
          />
        );
      })}
    </View>
  );
}

/**
 * Works for both kinds of section because each one's content is a list. The national crisis line
 * is drawn from a constant and is not in that list, so it does not make the professional section
 * count as filled.
 */
function sectionCount(plan: LocalSafetyPlanModel, section: SafetyPlanSection): number {
  return plan.content[section.key].length;
}

/**
 * Wrapping lets the dots and the footer buttons continue on another row when the width runs out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  card: {
    ...AppTheme.lightTheme.card,
    padding: 16,
    gap: 10,
  },
  stepLabel: {
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    lineHeight: 19,
    color: colors.brandTeal,
  },
  title: { fontFamily: fonts.poppins.bold, fontSize: 20, lineHeight: 28, color: colors.onSurface },
  why: { fontFamily: fonts.poppins.regular, fontSize: 14, lineHeight: 21, color: colors.textMuted },
  prompt: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.onSurface,
  },
  editor: { gap: 10 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    padding: 12,
    backgroundColor: colors.surfaceContainer,
    borderTopWidth: 1,
    borderTopColor: colors.outlineVariant,
  },
});
