/*
 * Shows the result of one finished screening session, with its ways out to history, psychologists,
 * home and crisis help. ScreeningResultPage watches the provider for its session ID and draws an
 * error, a loading message or the loaded result; the loaded model is passed down to small
 * components that hold no state. Severity words from the model pick both labels and colours, while
 * scores and maxima set only the numbers and the bar widths. Exits to history and home go through
 * one helper that also refreshes the active session, whereas psychologists is pushed on top and
 * the crisis button opens a dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppException } from '@/core/errors/app-exception';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { IndonesianFormat } from '@/core/utils/indonesian-format';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon } from '@/core/widgets/app-icons';
import { AppLoadingIndicator } from '@/core/widgets/app-loading-indicator';
import { DeadEndActions } from '@/core/widgets/dead-end-actions';
import { EmergencyCrisisDialog } from '@/core/widgets/emergency-crisis-dialog';
import { MarkdownText } from '@/core/widgets/markdown-text';

import type { ScreeningResultModel } from '../../data/models/screening-result-model';
import { screeningControllerProvider } from '../providers/screening-controller';
import { screeningResultProvider } from '../providers/screening-result-provider';
import { useScreeningBack } from '../use-screening-back';
import { indicatorMaximum, indicatorRatio } from '../widgets/indicator-scale';
import {
  formatDiagnosisLabel,
  screeningAccent,
  ScreeningColors,
  screeningSeverityLabel,
} from '../widgets/screening-design';
import { SCREENING_HEADER_HEIGHT, ScreeningHeader } from '../widgets/screening-header';

/**
 * Read once when the module loads, and needed by the style sheet at the end, so it has to be
 * defined above it.
 */
const { fonts } = AppTheme.lightTheme;

/**
 * Taken from the icon component's own props, so a name the icon set lacks is a type error.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ScreeningResultPageProps {
  /** The finished session; empty when the path carried none. */
  readonly sessionId: string;
}

/** The scored result of one completed session. */
export function ScreeningResultPage({ sessionId }: ScreeningResultPageProps) {
  // The provider is keyed by session ID. A retry has to invalidate this same key, or the page
  // would go on watching the failed read.
  const result = useWatch(screeningResultProvider(sessionId));
  const container = useContainer();
  // read fetches a value at the moment of a press without subscribing the page to it; only
  // useWatch above causes a redraw.
  const { read, invalidate } = container;

  // Used by the exits that leave the result behind. The refresh is started but not awaited, so a
  // slow or failing backend does not hold up navigation.
  const leave = (path: string) => {
    void read(screeningControllerProvider.notifier).refreshActiveSession();
    read(appRouterProvider).go(path);
  };
  // One function serves both the header's back button and the system back, so the two land on the
  // same page with the same refresh.
  const toHistory = () => leave(AppPaths.screeningHistory);
  useScreeningBack(toHistory);

  let content;
  // The error is tested first: if a result holds both an error and a value, the error is shown.
  // Loading is what remains when there is neither.
  if (result.hasError) {
    // An AppException carries a message meant for display; anything else thrown is turned into a
    // string. Retrying only invalidates the provider, and the watch above then draws the new read.
    content = (
      <AppEmptyState
        title="Hasil tidak tersedia"
        message={result.error instanceof AppException ? result.error.message : String(result.error)}
        icon={InboxIcon}
        action={<DeadEndActions onRetry={() => invalidate(screeningResultProvider(sessionId))} />}
      />
    );
  } else if (!result.hasValue) {
    // Only the scroll content changes between the states. The header is outside this choice, so
    // the back button stays usable while the result loads or after it fails.
    content = (
      <View style={styles.loading}>
        <AppLoadingIndicator message="Menyusun hasil screening..." />
      </View>
    );
  } else {
    // The hasValue check does not narrow the type of value, hence the cast; it holds only in this
    // branch.
    const value = result.value as ScreeningResultModel;
    // Psychologists uses push and skips leave, so going back returns to this result and no refresh
    // is started. The promise of the crisis dialog is dropped on purpose with void, as the page
    // does not wait for its outcome.
    content = (
      <>
        <_SelfScreeningBadge />
        <_HeroStatusCard result={value} />
        <_SummaryCard result={value} />
        <_MetricSection result={value} />
        <_CrisisSafetyCard onCall={() => void EmergencyCrisisDialog.show({ read })} />
        <_BottomButtons
          onPsychologists={() => read(appRouterProvider).push(AppPaths.psychologists)}
          onHome={() => leave(AppPaths.home)}
        />
      </>
    );
  }

  // The list's top padding equals the header height, so the first card starts clear of the header.
  // A change to the header's height must go through that shared constant.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.page}>
        {/* Before the content, so the keyboard meets back and crisis help first. */}
        <ScreeningHeader title="Hasil Screening" onBack={toHistory} />
        <ScrollView contentContainerStyle={styles.list}>{content}</ScrollView>
      </View>
    </SafeAreaView>
  );
}

/** "Kecenderungan: Cemas, Stres, & Depresi"; none: "Belum Terdeteksi". */
export function _trendHeadline(diagnoses: readonly string[]): string {
  // Returns early because the joining below needs at least one label: with none, the last branch
  // would print "undefined".
  if (diagnoses.length === 0) return 'Kecenderungan: Belum Terdeteksi';
  // Turns each backend word into its display label, in the order received; "stress" becomes
  // "Stres", for example. The headline neither sorts nor removes duplicates.
  const labels = diagnoses.map((d) => formatDiagnosisLabel(d, false));
  let joined: string;
  // One label stands alone and two become "Cemas & Stres". From three on, all but the last are
  // joined by commas and the last follows ", & ": slice(0, -1) gives "Cemas, Stres", and adding
  // "Depresi" makes "Cemas, Stres, & Depresi". The "!" is for the type checker, since the length
  // test proves the element exists but does not narrow the index access.
  if (labels.length === 1) joined = labels[0]!;
  else if (labels.length === 2) joined = `${labels[0]} & ${labels[1]}`;
  else joined = `${labels.slice(0, -1).join(', ')}, & ${labels.at(-1)}`;
  return `Kecenderungan: ${joined}`;
}

/**
 * Fixed text that does not depend on the result. A test requires this exact wording and rejects
 * words that claim clinical use or validation anywhere on the page.
 */
function _SelfScreeningBadge() {
  return (
    <View style={styles.badge}>
      <View style={styles.badgeIcon}>
        <Ionicons name="clipboard-outline" size={14} color={ScreeningColors.accentDark} />
      </View>
      <Text style={styles.badgeText}>Skrining Mandiri 30 Pernyataan · Bukan Diagnosis</Text>
    </View>
  );
}

/**
 * Sums up the whole session: completion time, overall severity and the diagnoses as a headline.
 * The level here is the session's own severityLevel, not worked out from the scales, so it can
 * differ from the level on a single card.
 */
function _HeroStatusCard({ result }: { result: ScreeningResultModel }) {
  // Colours and words come from the same severity value, so they cannot drift apart: "SEDANG"
  // gives the text "Level Sedang" in #7F5300.
  const accent = screeningAccent(result.severityLevel);
  return (
    <View style={styles.hero}>
      <View style={styles.heroCircle} />
      <View style={styles.heroTop}>
        <Ionicons name="checkmark-circle" size={16} color={ScreeningColors.accentDark} />
        {/* Wraps on a narrow screen rather than cutting "WIB", which stays with its time. */}
        <Text style={styles.heroDate}>
          {`${IndonesianFormat.dateTime(result.completedAt)}\u00A0WIB`}
        </Text>
        <View style={[styles.levelPill, { backgroundColor: accent.background }]}>
          <Text style={[styles.levelText, { color: accent.foreground }]}>
            {`Level ${screeningSeverityLabel(result.severityLevel)}`}
          </Text>
        </View>
      </View>
      <Text accessibilityRole="header" style={styles.headline}>
        {_trendHeadline(result.diagnoses)}
      </Text>
      <Text style={styles.heroText}>
        Napas perlahan, kamu tidak sendirian. Hasil ini memberi gambaran awal agar kamu bisa lebih
        memahami apa yang sedang dirasakan pikiran dan tubuhmu.
      </Text>
    </View>
  );
}

/**
 * The recommendation is rendered as Markdown, so its formatting marks take effect. The disclaimer
 * goes into a plain Text after "Catatan: ", where such marks would show as typed.
 */
function _SummaryCard({ result }: { result: ScreeningResultModel }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.cardIcon}>
          <Ionicons name="document-text" size={18} color={ScreeningColors.accentDark} />
        </View>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            Ringkasan Hasil Skrining
          </Text>
          <Text style={styles.cardSubtitle}>Panduan Asesmen Awal Mandiri</Text>
        </View>
      </View>
      <MarkdownText>{result.recommendation}</MarkdownText>
      <View style={styles.note}>
        <Ionicons name="information-circle" size={16} color={ScreeningColors.muted} />
        <Text style={styles.noteText}>{`Catatan: ${result.disclaimer}`}</Text>
      </View>
    </View>
  );
}

/**
 * What one card needs, already picked out of the model, so _MetricCard can draw any scale without
 * knowing which one it is.
 */
interface _Metric {
  /**
   * Also serves as the React key, the start of the spoken name and the end of both test IDs, so it
   * must be unique within the section and a rename reaches the tests.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly score: number;
  /**
   * The maximum as the model gives it, which may be 0; the card replaces it for display.
   */
  readonly max: number;
  /** The backend's severity word for this scale; undefined when it sent none. */
  readonly level: string | undefined;
  readonly icon: IconName;
  readonly iconBackground: string;
  readonly iconColor: string;
}

/**
 * Maps the flat result model to four cards, shown in array order. A new scale needs only another
 * entry here, as long as its title is not taken.
 */
function _MetricSection({ result }: { result: ScreeningResultModel }) {
  // Primary and secondary depression have their own scores and maxima but are both given
  // depressionLevel, because the two are graded together. A primary score of 1 of 4 and a
  // secondary score of 3 of 10 can therefore both read "Ringan"; the footnote below the grid tells
  // the user why.
  const metrics: _Metric[] = [
    {
      title: 'Kecemasan',
      subtitle: 'Gejala Cemas',
      score: result.anxietyScore,
      max: result.anxietyMax,
      level: result.anxietyLevel,
      icon: 'happy-outline',
      iconBackground: '#B2EEE1',
      iconColor: '#00201B',
    },
    {
      title: 'Depresi Primer',
      subtitle: 'Gejala Inti',
      score: result.depressionPrimaryScore,
      max: result.depressionPrimaryMax,
      level: result.depressionLevel,
      icon: 'heart',
      iconBackground: '#E3F1EE',
      iconColor: '#1F5C52',
    },
    {
      title: 'Depresi Sekunder',
      subtitle: 'Tubuh & Energi',
      score: result.depressionSecondaryScore,
      max: result.depressionSecondaryMax,
      level: result.depressionLevel,
      icon: 'battery-dead',
      iconBackground: '#E3F1EE',
      iconColor: '#1F5C52',
    },
    {
      title: 'Tingkat Stres',
      subtitle: 'Ketegangan',
      score: result.stressScore,
      max: result.stressMax,
      level: result.stressLevel,
      icon: 'flash',
      iconBackground: '#FBEAD1',
      iconColor: '#7F5300',
    },
  ];
  return (
    <View style={styles.metrics}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Rincian Skor per Skala
      </Text>
      <View style={styles.grid}>
        {metrics.map((metric) => (
          <_MetricCard key={metric.title} metric={metric} />
        ))}
      </View>
      <View style={styles.footnote}>
        <Ionicons name="information-circle-outline" size={14} color={ScreeningColors.muted} />
        <Text style={styles.footnoteText}>
          Skor dihitung otomatis dari 30 pernyataan skrining mandiri; kedua skala depresi dinilai
          bersama menjadi satu tingkat.
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws one scale as a card that is read out as a single item. The level comes from the backend
 * and is not worked out from the bar: a stress score of 5 of 10 fills half the track and still
 * says "Ringan" if that is the word sent.
 */
function _MetricCard({ metric }: { metric: _Metric }) {
  // The maximum to print, with 0 shown as 10, so a score of 3 with no maximum reads "3 / 10".
  const max = indicatorMaximum(metric.max);
  // Takes the raw maximum, not the replaced one above. The result is a fraction that becomes a
  // percentage at the bar: 5 of 10 is 0.5, so the width is 50%.
  const ratio = indicatorRatio(metric.score, metric.max);
  // A missing level still needs an accent, because the bar is drawn in either case; the empty
  // string asks for the colours of an unknown level.
  const accent = screeningAccent(metric.level ?? '');
  // Stays undefined when no level was sent, and that one value removes both the pill and the level
  // in the spoken name.
  const label = metric.level === undefined ? undefined : screeningSeverityLabel(metric.level);
  // Uses the displayed maximum, so listeners and readers get the same numbers, as in "Kecemasan: 5
  // dari 10". The level is added after a comma when there is one.
  const spoken = `${metric.title}: ${metric.score} dari ${max}`;
  // Marked accessible so that the title, score and pill are not read as separate pieces; the label
  // must therefore carry all that matters in them. The two texts limited to one line may be cut on
  // narrow screens, but the spoken title stays whole.
  return (
    <View
      style={styles.metric}
      accessible
      // A name on a plain box is not read on the web; a group's is.
      role="group"
      accessibilityLabel={label === undefined ? spoken : `${spoken}, ${label}`}
      testID={`metric-${metric.title}`}
    >
      <View style={styles.metricTop}>
        <View style={[styles.metricIcon, { backgroundColor: metric.iconBackground }]}>
          <Ionicons name={metric.icon} size={15} color={metric.iconColor} />
        </View>
        {label === undefined ? null : (
          <View style={[styles.metricPill, { backgroundColor: accent.background }]}>
            <Text style={[styles.metricPillText, { color: accent.foreground }]}>{label}</Text>
          </View>
        )}
      </View>
      <View>
        <Text numberOfLines={1} style={styles.metricTitle}>
          {metric.title}
        </Text>
        <Text numberOfLines={1} style={styles.metricSubtitle}>
          {metric.subtitle}
        </Text>
      </View>
      <Text style={styles.metricScore}>
        {metric.score}
        <Text style={styles.metricMax}>{` / ${max}`}</Text>
      </Text>
      <View style={styles.metricTrack}>
        <View
          testID={`metric-bar-${metric.title}`}
          style={[
            styles.metricFill,
            { width: `${ratio * 100}%`, backgroundColor: accent.highlight },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Knows nothing of dialling: it only reports the press, and the page answers by opening the crisis
 * dialog, where the call has to be confirmed.
 */
function _CrisisSafetyCard({ onCall }: { onCall: () => void }) {
  // The text column takes the free width and wraps, so the button keeps its size. That button is
  // at least 44 by 44, which keeps it easy to hit.
  return (
    <View style={styles.crisis}>
      <View style={styles.crisisIcon}>
        <Ionicons name="call" size={20} color="#DC2626" />
      </View>
      <View style={styles.flex}>
        <Text style={styles.crisisTitle}>Butuh Pertolongan Darurat?</Text>
        <Text style={styles.crisisText}>Layanan Krisis Kemenkes RI 119 Ext 8</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hubungi"
        accessibilityHint="Menelepon 119"
        onPress={onCall}
        style={({ pressed }) => [styles.callPill, pressed && styles.pressed]}
      >
        <Text style={styles.callText}>Hubungi</Text>
      </Pressable>
    </View>
  );
}

/**
 * Leaves navigation to its caller, because the two exits differ: one is stacked on this page, the
 * other leaves it. Only the first button passes an icon.
 */
function _BottomButtons(props: { onPsychologists: () => void; onHome: () => void }) {
  return (
    <View style={styles.buttons}>
      <_PillButton
        label="Konsultasi ke Psikolog"
        fill={ScreeningColors.amber}
        color="#FFFFFF"
        icon="people"
        onPress={props.onPsychologists}
      />
      <_PillButton
        label="Kembali ke Beranda"
        fill={ScreeningColors.mint}
        color={ScreeningColors.accentDark}
        onPress={props.onHome}
      />
    </View>
  );
}

/**
 * Shared shape for the two exits; colours come in as props, and color applies to both icon and
 * label so that they match.
 */
function _PillButton(props: {
  label: string;
  fill: string;
  color: string;
  onPress: () => void;
  icon?: IconName;
}) {
  // The style is a function so that the pressed look needs no state of its own. The pressed style
  // comes last and only lowers the opacity, so it works over either fill.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: props.fill },
        pressed && styles.pressed,
      ]}
    >
      {props.icon === undefined ? null : (
        <Ionicons name={props.icon} size={18} color={props.color} />
      )}
      <Text style={[styles.pillLabel, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Spread into the summary, metric and crisis cards. iOS draws the shadow from the shadow
 * properties, while Android uses elevation, so a change in depth has to be made in both.
 */
const cardShadow = {
  shadowColor: '#0F2A24',
  shadowOpacity: 0.05,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 1,
} as const;

/**
 * Some entries depend on each other. The hero clips its content because heroCircle reaches 40 past
 * its top right corner. Metric cards take 48% each, so two fit on a row with the gap of 8 between
 * them (4% of a 280-wide grid is 11.2) and a third wraps; flexGrow then shares out what is left.
 * The metric track and its fill must keep the same height, and the fill's width is set by the
 * card. Round shapes use half their size as radius, as in 28 and 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ScreeningColors.pageBackground },
  flex: { flex: 1 },
  list: { paddingTop: SCREENING_HEADER_HEIGHT, paddingBottom: 40, paddingHorizontal: 20, gap: 16 },
  loading: { marginTop: 64 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  badgeIcon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: ScreeningColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.poppins.medium, fontSize: 12, color: ScreeningColors.accentDark },
  hero: {
    overflow: 'hidden',
    backgroundColor: ScreeningColors.mint,
    borderRadius: 22,
    padding: 18,
    gap: 10,
  },
  heroCircle: {
    position: 'absolute',
    right: -40,
    top: -40,
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroDate: {
    flex: 1,
    fontFamily: fonts.poppins.medium,
    fontSize: 12,
    color: ScreeningColors.accentDark,
  },
  levelPill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  levelText: { fontFamily: fonts.poppins.semiBold, fontSize: 12 },
  headline: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 20,
    lineHeight: 28,
    color: ScreeningColors.text,
  },
  heroText: { fontFamily: fonts.poppins.regular, fontSize: 13, lineHeight: 20, color: '#3E4B48' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 18, gap: 14, ...cardShadow },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: ScreeningColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: ScreeningColors.text },
  cardSubtitle: { fontFamily: fonts.poppins.regular, fontSize: 12, color: ScreeningColors.muted },
  note: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F3F6F4',
  },
  noteText: {
    flex: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 12,
    lineHeight: 18,
    color: ScreeningColors.muted,
  },
  metrics: { gap: 10 },
  sectionTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 16, color: ScreeningColors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  metric: {
    flexBasis: '48%',
    flexGrow: 1,
    minHeight: 156,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 14,
    justifyContent: 'space-between',
    ...cardShadow,
  },
  metricTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  metricIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  metricPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  metricPillText: { fontFamily: fonts.poppins.semiBold, fontSize: 11 },
  metricTitle: { fontFamily: fonts.poppins.medium, fontSize: 14, color: ScreeningColors.text },
  metricSubtitle: { fontFamily: fonts.poppins.regular, fontSize: 12, color: ScreeningColors.muted },
  metricScore: {
    fontFamily: fonts.poppins.bold,
    fontSize: 26,
    lineHeight: 32,
    color: ScreeningColors.text,
  },
  metricMax: { fontFamily: fonts.poppins.regular, fontSize: 13, color: ScreeningColors.muted },
  metricTrack: { height: 8, borderRadius: 4, backgroundColor: '#E9EFEC', overflow: 'hidden' },
  metricFill: { height: 8, borderRadius: 4 },
  footnote: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footnoteText: {
    flex: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 11,
    color: ScreeningColors.muted,
  },
  crisis: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 16,
    ...cardShadow,
  },
  crisisIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FEF2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  crisisTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: ScreeningColors.text },
  crisisText: { fontFamily: fonts.poppins.regular, fontSize: 12, color: ScreeningColors.muted },
  callPill: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: '#FEE2E2',
  },
  callText: { fontFamily: fonts.poppins.semiBold, fontSize: 13, color: '#DC2626' },
  buttons: { gap: 8 },
  pill: {
    minHeight: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pillLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15 },
  pressed: { opacity: 0.85 },
});
