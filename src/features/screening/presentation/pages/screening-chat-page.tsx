/*
 * Shows the screening session as a scrolling conversation with the answer buttons below it, and
 * sends each answer through the screening controller. The controller's state is reduced to `flow`,
 * which is undefined while loading, after an error or without a session, and `flow` decides the
 * header, the body and the footer. An answer goes from the buttons to `submit`, which waits for
 * the controller and then opens the result, asks for a scroll or offers a retry. Refs carry what
 * must outlive a render without causing one: whether the page is still mounted and whether a
 * scroll is due.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppException } from '@/core/errors/app-exception';
import { AppPaths, screeningResultPath } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/app-button';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon } from '@/core/widgets/app-icons';
import { AppLoadingIndicator } from '@/core/widgets/app-loading-indicator';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';

import { screeningControllerProvider } from '../providers/screening-controller';
import type { ScreeningFlowState } from '../providers/screening-flow-state';
import { useScreeningBack } from '../use-screening-back';
import { AnswerButtons } from '../widgets/answer-buttons';
import { CircleIconButton } from '../widgets/circle-icon-button';
import { QuestionBubble } from '../widgets/question-bubble';
import { screeningConversation } from '../widgets/screening-conversation';
import { ScreeningColors } from '../widgets/screening-design';
import { ScreeningExitDialog } from '../widgets/screening-exit-dialog';
import { ScreeningFinishingDialog } from '../widgets/screening-finishing-dialog';
import { ScreeningInfoSection, ScreeningInfoSheet } from '../widgets/screening-info-sheet';
import { ScreeningProgress } from '../widgets/screening-progress';
import { ScreeningSnackBar, type ScreeningSnack } from '../widgets/screening-snack-bar';

/**
 * Read at module level because the style sheet at the end of the module is built once, outside any
 * component.
 */
const { fonts } = AppTheme.lightTheme;

/**
 * Stands in for the text of errors that are not an AppException when a send fails; an AppException
 * brings its own message.
 */
const SEND_FAILED = 'Gagal mengirim jawaban. Periksa koneksi internet lalu coba lagi.';

/**
 * In the units of `useWindowDimensions`: at 299 the title moves below the buttons, at 300 it stays
 * between them.
 */
const NARROW_HEADER_WIDTH = 300;

/**
 * Takes the place of the result button while the session counts as completed but `waitingCount` is
 * above zero.
 */
const WAITING_NOTE =
  'Jawaban kamu menunggu koneksi. Hasil screening muncul setelah semua jawaban terkirim.';

/** The questionnaire as a conversation; it drives the screening controller only. */
export function ScreeningChatPage() {
  const state = useWatch(screeningControllerProvider);
  const { read } = useContainer();
  const insets = useSafeAreaInsets();
  // Too narrow (a phone zoomed to 200 %) for the title between the buttons: it goes below them.
  const narrow = useWindowDimensions().width < NARROW_HEADER_WIDTH;
  // A ref, not a boolean: code that resumes after an `await` has to read `shown.current` at that
  // moment.
  const shown = useShown();
  const [exitOpen, setExitOpen] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // True from the press of the last answer until its send has succeeded or failed. Meanwhile the
  // system back is ignored.
  const [finishing, setFinishing] = useState(false);
  // One slot for both the controller's errors and failed sends, so a newer message replaces the
  // one on screen.
  const [snack, setSnack] = useState<ScreeningSnack | undefined>();
  const list = useRef<ScrollView>(null);
  // Turns true at the first layout of the conversation, which is shown at its end without
  // animation.
  const jumped = useRef(false);
  // A scroll that is due but has to wait: the list can reach its new end only after the added
  // bubbles are laid out, so `onContentSizeChange` carries it out and clears the flag.
  const scrollWanted = useRef(false);

  // An error or a reload hides a value the state may still hold. Once both are ruled out,
  // undefined means there is no open session; null is folded into the same case.
  const flow: ScreeningFlowState | undefined =
    state.isLoading || state.hasError ? undefined : (state.value ?? undefined);

  // The system back never pops this page: it asks first, like the back button.
  useScreeningBack(() => {
    // While the finishing dialog is up, the exit dialog must not open on top of it.
    if (!finishing) setExitOpen(true);
  });

  // Waits for the next frame before it scrolls. The list may be gone by then, hence the optional
  // call.
  const scrollToEnd = useCallback((animated: boolean) => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated }));
  }, []);

  // Animate to the end whenever the number of answers changes (the first showing jumps).
  const answerCount = flow?.answers.length;
  // Only notes the wish to scroll. When three restored answers first appear, `jumped` is still
  // false and the first layout does the jump; a later change from 3 to 4 sets the flag.
  useEffect(() => {
    if (answerCount === undefined) return;
    if (jumped.current) scrollWanted.current = true;
  }, [answerCount]);

  // The last answer that had waited reached the backend and completed the session: its result.
  const completedSessionId = flow?.completedSessionId;
  // Covers a completion that arrives through the state and not as the outcome of `submit`, so no
  // caller is waiting to navigate.
  useEffect(() => {
    if (completedSessionId !== undefined && shown.current)
      read(appRouterProvider).go(screeningResultPath(completedSessionId));
  }, [completedSessionId, read, shown]);

  // A new failure of the controller, once.
  const lastError = useRef<unknown>(undefined);
  // The state can change while it still carries the same error object. Comparing by identity keeps
  // that from reopening a bar the user has dismissed, while a new error object with the same text
  // is shown again.
  useEffect(() => {
    if (!state.hasError || state.error === lastError.current) return;
    lastError.current = state.error;
    // This bar hides itself after 4 seconds, as it offers no action; the bar for a failed send
    // sets no such time.
    setSnack({ tone: 'plain', message: messageOf(state.error), autoHideMs: 4000 });
  }, [state]);

  // Sends one answer and handles its outcome. It reads the controller afresh instead of using
  // `flow` from the render, because the retry action calls it again later, from an older closure.
  const submit = async (answer: boolean): Promise<void> => {
    const current = read(screeningControllerProvider).value ?? undefined;
    // Must be worked out before the send, which adds an answer: with 30 questions, 29 answers make
    // this the last one, 28 do not.
    const last =
      current !== undefined && current.answers.length === current.session.totalQuestions - 1;
    if (last) setFinishing(true);
    // Clears the bar of an earlier failure, so that a retry does not run with the old message
    // still on screen.
    setSnack(undefined);
    try {
      // Resolves to a session ID when this answer brought the result within reach, otherwise to
      // undefined.
      const sessionId = await read(screeningControllerProvider.notifier).submitCurrentAnswer(
        answer,
      );
      // If the user has left during the send, the late reply must not pull them from their new
      // page to the result.
      if (!shown.current) return;
      // The dialog is closed before the navigation below, so it does not stay over the result.
      if (last) setFinishing(false);
      if (sessionId !== undefined) read(appRouterProvider).go(screeningResultPath(sessionId));
      else scrollWanted.current = true;
    } catch (error) {
      // Without this the finishing dialog would cover the error bar, and the system back would
      // stay blocked.
      if (last) setFinishing(false);
      if (!shown.current) return;
      // There is no `autoHideMs`, so the message and its retry wait for the user. The action keeps
      // the same `answer`, so "Coba lagi" repeats the choice without asking again.
      setSnack({
        tone: 'error',
        message: error instanceof AppException ? error.message : SEND_FAILED,
        action: { label: 'Coba lagi', run: () => void submit(answer) },
      });
    }
  };

  // Leaves for home only on an explicit true; false and undefined, as after a tap outside the
  // card, just close the dialog. Nothing is sent or deleted here.
  const closeExit = (leave: boolean | undefined) => {
    setExitOpen(false);
    if (leave === true && shown.current) read(appRouterProvider).go(AppPaths.home);
  };

  const toDisclaimer = () => read(appRouterProvider).go(AppPaths.screeningDisclaimer);

  // The order of the cases matters: `flow` is undefined in the first three, so loading and errors
  // have to be ruled out before its absence can mean "no session".
  let body;
  if (state.isLoading && flow === undefined) {
    body = <AppLoadingIndicator message="Memuat sesi screening..." />;
  } else if (state.hasError) {
    // The way on is a new start from the disclaimer; this notice does not load the session again.
    body = (
      <_Centered>
        <AppEmptyState
          title="Gagal memuat screening"
          message={messageOf(state.error)}
          icon={InboxIcon}
          action={<AppButton label="Mulai Screening" onPress={toDisclaimer} />}
        />
      </_Centered>
    );
  } else if (flow === undefined) {
    // Reached when loading ended without an error and without a session.
    body = (
      <_Centered>
        <AppEmptyState
          title="Belum ada sesi aktif"
          message="Mulai dari halaman disclaimer untuk menjawab 30 pernyataan skrining mandiri."
          icon={InboxIcon}
          action={<AppButton label="Mulai Screening" onPress={toDisclaimer} />}
        />
      </_Centered>
    );
  } else {
    // The footer has three states: a note while a completed session still has waiting answers, the
    // result button once none wait, and the answer buttons before completion. With all 30 answered
    // and two of them waiting, the user sees the note, not the button.
    body = (
      <>
        <ScrollView
          ref={list}
          // Reachable from the keyboard, which can then scroll back through the statements.
          tabIndex={0}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          onContentSizeChange={() => {
            // The first layout jumps straight to the end, so a restored conversation opens at the
            // current statement instead of scrolling past all the earlier ones.
            if (!jumped.current) {
              jumped.current = true;
              list.current?.scrollToEnd({ animated: false });
            } else if (scrollWanted.current) {
              // Cleared before the scroll starts, so one wish gives one scroll. Size changes with
              // no wish pending, such as text wrapping anew after a rotation, leave the position
              // alone for someone reading back.
              scrollWanted.current = false;
              scrollToEnd(true);
            }
          }}
        >
          {screeningConversation(flow).map((entry) => {
            // Each entry brings its own key, which keeps the rendered elements matched to their
            // entries as the conversation grows.
            switch (entry.kind) {
              case 'intro':
                return <_IntroCard key={entry.key} />;
              case 'date':
                return (
                  <View key={entry.key} style={styles.dateChip}>
                    <Text style={styles.dateText}>Hari ini</Text>
                  </View>
                );
              case 'completed':
                return <_CompletedCard key={entry.key} />;
              default: {
                // `kind` only selects the case and is dropped. `key` is taken out because React
                // wants it passed directly, not within spread props.
                const { kind: _kind, key, ...bubble } = entry;
                return <QuestionBubble key={key} {...bubble} />;
              }
            }
          })}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          {flow.isCompleted && flow.waitingCount > 0 ? (
            <Text accessibilityLiveRegion="polite" style={styles.waitingNote}>
              {WAITING_NOTE}
            </Text>
          ) : flow.isCompleted ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Hasil Screening"
              onPress={() =>
                read(appRouterProvider).go(screeningResultPath(flow.session.sessionId))
              }
              style={({ pressed }) => [styles.resultButton, pressed && styles.pressed]}
            >
              <Text style={styles.resultLabel}>Hasil Screening</Text>
            </Pressable>
          ) : (
            <AnswerButtons
              isSubmitting={flow.isSubmitting}
              pendingAnswer={flow.pendingAnswer}
              onAnswer={(answer) => void submit(answer)}
            />
          )}
        </View>
      </>
    );
  }

  // Built once and placed in one of two spots, in either header: between the buttons or, when
  // `narrow`, below them. In the narrow case an empty view with the same flex takes its place in
  // the row and keeps the buttons at the edges.
  const titles = (
    <View style={styles.headerTitles}>
      {/* As many lines as large text needs (two on a narrow phone), never a cut title. */}
      <Text accessibilityRole="header" style={styles.title}>
        Screening Kesehatan Mental
      </Text>
      <View style={styles.subtitleRow}>
        <View style={styles.dot} />
        <Text style={styles.subtitle}>Skrining Mandiri TEDUH</Text>
      </View>
    </View>
  );

  // Without a session the header's back button goes straight home, since no answers are at stake;
  // with one it opens the exit dialog. The snack bar sits 130 above the bottom inset to clear the
  // footer, or 16 when there is none: an inset of 34 gives 164 or 50. The dialogs and the info
  // sheet stay in the tree throughout and are switched by `visible`.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      {flow === undefined ? (
        // Loading, failed or no session: still a way back and to crisis help.
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <CircleIconButton
              onPress={() => read(appRouterProvider).go(AppPaths.home)}
              tooltip="Kembali"
              icon={<Ionicons name="arrow-back" size={20} color={ScreeningColors.text} />}
            />
            {narrow ? <View style={styles.headerTitles} /> : titles}
            <CrisisHeaderButton />
          </View>
          {narrow ? titles : null}
        </View>
      ) : (
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <CircleIconButton
              onPress={() => setExitOpen(true)}
              tooltip="Kembali"
              icon={<Ionicons name="arrow-back" size={20} color={ScreeningColors.text} />}
            />
            {narrow ? <View style={styles.headerTitles} /> : titles}
            <CrisisHeaderButton />
            <CircleIconButton
              onPress={() => setInfoOpen(true)}
              tooltip="Informasi Screening"
              icon={
                <Ionicons
                  name="information-circle-outline"
                  size={22}
                  color={ScreeningColors.text}
                />
              }
            />
          </View>
          {narrow ? titles : null}
          <ScreeningProgress
            answered={flow.answers.length}
            total={flow.session.totalQuestions}
            completed={flow.isCompleted}
          />
        </View>
      )}
      {body}
      <ScreeningSnackBar
        snack={snack}
        onDismiss={() => setSnack(undefined)}
        bottom={(flow === undefined ? 16 : 130) + insets.bottom}
      />
      <ScreeningExitDialog
        visible={exitOpen}
        answeredCount={flow?.answers.length ?? 0}
        onClose={closeExit}
      />
      <ScreeningFinishingDialog visible={finishing} />
      <ScreeningInfoSheet
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        title="Informasi Screening"
      >
        <ScreeningInfoSection title="Cara kerja screening">
          Kamu akan menjawab 30 pernyataan singkat dengan ya atau tidak, tentang kecemasan, depresi,
          dan stres. Pernyataan muncul satu per satu dan setiap jawaban langsung disimpan.
        </ScreeningInfoSection>
        <ScreeningInfoSection title="Catatan keselamatan">
          {
            'Screening TEDUH bersifat terstruktur dan bukan diagnosis medis. Jawab seluruh pertanyaan dengan jujur untuk mendapatkan rekomendasi awal.\n\nTes ini bukan diagnosis medis dan tidak menggantikan evaluasi profesional.'
          }
        </ScreeningInfoSection>
      </ScreeningInfoSheet>
    </SafeAreaView>
  );
}

/**
 * Used for load failures and other controller errors. Anything but an AppException is turned into
 * text as it is, so `new Error('boom')` reads "Error: boom".
 */
function messageOf(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

/** False once the page has been left, so late results are dropped. */
function useShown() {
  // Kept in a ref so that a closure created before the page was left still sees the change.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by the initial value: React's Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave it false on a visible
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Hands out the ref itself, whose identity is stable, so listing it in an effect's dependencies
  // does not run that effect again.
  return shown;
}

/**
 * Fills the space below the header, so the notices for a failed load and a missing session sit in
 * the middle of it.
 */
function _Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/**
 * The leaf is decoration: its wrapper is hidden from Android's screen reader, which goes on to the
 * texts.
 */
function _IntroCard() {
  return (
    <View style={styles.intro}>
      <View style={styles.introAvatar} importantForAccessibility="no-hide-descendants">
        <Ionicons name="leaf" size={16} color="#FFFFFF" />
      </View>
      <View style={styles.introTexts}>
        <Text style={styles.introCaption}>JAWAB DENGAN TENANG & JUJUR</Text>
        <Text style={styles.introText}>
          Tidak ada jawaban benar atau salah. Luangkan waktu sejenak, kami siap mendengarkan
          kondisimu saat ini.
        </Text>
      </View>
    </View>
  );
}

/**
 * Drawn for the conversation's `completed` entry. It has no button of its own; the way to the
 * result is in the footer.
 */
function _CompletedCard() {
  return (
    <View style={styles.completed}>
      <Text accessibilityRole="header" style={styles.completedTitle}>
        Sesi screening selesai
      </Text>
      <Text style={styles.completedText}>
        Semua jawaban sudah tersimpan di backend. Lanjutkan ke halaman hasil untuk melihat ringkasan
        diagnosis, skor, dan rekomendasi.
      </Text>
    </View>
  );
}

/**
 * `list` takes the free height through its flex, which leaves the footer as tall as its content.
 * The footer's bottom padding is missing here because it depends on the device's inset and is
 * added at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ScreeningColors.chatBackground },
  centered: { flex: 1, justifyContent: 'center', padding: 20 },
  header: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    gap: 10,
    backgroundColor: ScreeningColors.chatBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E7E5',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitles: { flex: 1, alignItems: 'center' },
  title: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 20,
    color: ScreeningColors.text,
    textAlign: 'center',
  },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ScreeningColors.accent },
  subtitle: { fontFamily: fonts.poppins.regular, fontSize: 11, color: ScreeningColors.muted },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20, gap: 12 },
  intro: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: ScreeningColors.mint,
  },
  introAvatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ScreeningColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTexts: { flex: 1, gap: 2 },
  introCaption: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 11,
    letterSpacing: 0.5,
    color: ScreeningColors.accentDark,
  },
  introText: { fontFamily: fonts.poppins.regular, fontSize: 13, lineHeight: 20, color: '#3E4B48' },
  dateChip: {
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#ECEFEC',
  },
  dateText: { fontFamily: fonts.poppins.medium, fontSize: 11, color: ScreeningColors.muted },
  completed: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    gap: 6,
    borderWidth: 1,
    borderColor: ScreeningColors.border,
  },
  completedTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: ScreeningColors.text },
  completedText: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 20,
    color: '#3E4B48',
  },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E3E7E5',
  },
  resultButton: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: ScreeningColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
  pressed: { opacity: 0.85 },
  waitingNote: {
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    color: ScreeningColors.muted,
    paddingVertical: 8,
  },
});
