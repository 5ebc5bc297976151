/*
 * Shows the page a user passes before the screening questions, and starts or resumes a session
 * from it. The watched controller state decides the button's wording, while pressing it runs the
 * controller's startSession and pushes the chat route only once that call has resolved. A failed
 * start stays on the page and appears as a snack bar message. One ref blocks overlapping starts, a
 * state value beside it drives the spinner, and a second ref tells late results whether the page
 * is still mounted. The info sheet and the snack bar are local state of the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppException } from '@/core/errors/app-exception';
import { useContentBottomInset } from '@/core/navigation/shell-content-inset';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';

import { screeningControllerProvider } from '../providers/screening-controller';
import { CircleIconButton } from '../widgets/circle-icon-button';
import { ScreeningColors } from '../widgets/screening-design';
import { ScreeningInfoSection, ScreeningInfoSheet } from '../widgets/screening-info-sheet';
import { ScreeningSnackBar, type ScreeningSnack } from '../widgets/screening-snack-bar';

/**
 * Read when the module loads, because the style sheet at the bottom is built then too and takes
 * its font families from here.
 */
const { fonts } = AppTheme.lightTheme;

/** The gate before a questionnaire: how it works, that it is no diagnosis, start or resume. */
export function ScreeningDisclaimerPage() {
  const controllerState = useWatch(screeningControllerProvider);
  const { read } = useContainer();
  const insets = useSafeAreaInsets();
  // Two bottom distances are in use. This one pads the end of the scroll content, so the start
  // button can scroll clear of the bottom edge; the snack bar instead gets the safe area's bottom
  // plus 104, so an inset of 34 puts it at 138.
  const bottomInset = useContentBottomInset();
  const [isStarting, setIsStarting] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  const [snack, setSnack] = useState<ScreeningSnack | undefined>();
  const shown = useShown();
  // Kept beside isStarting because a state change is only visible after the next render: two quick
  // taps could both still see false there. A ref changes at once, so it does the guarding and the
  // state only does the drawing.
  const starting = useRef(false);

  // Undefined while the controller is loading or has failed. The button does not wait for it: it
  // stays usable and reads "Mulai Screening" until a flow is known.
  const flow =
    controllerState.isLoading || controllerState.hasError ? undefined : controllerState.value;
  // True only for a flow that exists and is not completed. No flow (undefined or null) and a
  // finished flow both give false, so both offer a new start.
  const pending = flow !== undefined && flow !== null && !flow.isCompleted;

  // The press handler discards the returned promise, so a failure has to be caught in here;
  // nothing outside would report it.
  const start = async () => {
    // A second tap while the first start runs does nothing.
    if (starting.current) return;
    // Set before the first await. Were it set after startSession, a tap during the wait would pass
    // the check above and start a second session call.
    starting.current = true;
    setIsStarting(true);
    // Removes the message of an earlier failed attempt, so it does not stand beside the spinner of
    // the new one.
    setSnack(undefined);
    try {
      // Awaited before navigating: if it rejects, the push below is skipped and the user stays
      // here with the error.
      await read(screeningControllerProvider.notifier).startSession();
      // Someone may have gone back while the start was running. Without this check the chat would
      // open on top of whatever page they went to.
      if (shown.current) read(appRouterProvider).push(AppPaths.screeningChat);
    } catch (error) {
      if (shown.current) {
        // An AppException supplies its own text for the user. Anything else is turned into a
        // string, so new Error('x') would show as "Error: x".
        setSnack({
          tone: 'error',
          message: error instanceof AppException ? error.message : String(error),
          autoHideMs: 4000,
        });
      }
    } finally {
      // Runs after success and failure alike. If the ref stayed true after a failed start, each
      // later tap would return early and the button would be dead until the page is mounted again.
      starting.current = false;
      if (shown.current) setIsStarting(false);
    }
  };

  // Pops when there is a page underneath. When this page is the first in the stack there is
  // nothing to pop, so it goes to the home route instead.
  const back = () => {
    const router = read(appRouterProvider);
    if (router.canPop()) router.pop();
    else router.go(AppPaths.home);
  };

  // Only the top safe-area edge is applied here, since the bottom is covered by the scroll
  // content's padding. While a start runs, the button is disabled and announced as busy, and the
  // spinner takes the place of its label and arrow.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.topBar}>
        <CircleIconButton
          onPress={back}
          tooltip="Kembali"
          backgroundColor="transparent"
          icon={<Ionicons name="arrow-back" size={22} color={ScreeningColors.text} />}
        />
        <Text accessibilityRole="header" numberOfLines={2} style={styles.topTitle}>
          Sebelum Mulai Screening
        </Text>
        <CrisisHeaderButton />
        <CircleIconButton
          onPress={() => setInfoOpen(true)}
          tooltip="Informasi Screening"
          backgroundColor="transparent"
          icon={
            <Ionicons name="information-circle-outline" size={24} color={ScreeningColors.text} />
          }
        />
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: bottomInset }]}
        showsVerticalScrollIndicator={false}
      >
        <_Card icon="list" title="Cara kerja screening" subtitle="Panduan langkah asesmen">
          <Text style={styles.text}>
            Kamu akan menjawab 30 pernyataan singkat dengan ya atau tidak, satu per satu, untuk
            mengenali sinyal tingkat <Text style={styles.bold}>kecemasan</Text>,{' '}
            <Text style={styles.bold}>depresi</Text>, dan <Text style={styles.bold}>stres</Text>{' '}
            yang sedang kamu alami saat ini.
          </Text>
          <View style={styles.divider} />
          <_Feature icon="stopwatch-outline" text="Estimasi waktu 5 – 7 menit" />
          <_Feature icon="chatbubble-ellipses-outline" text="Pilihan jawaban ramah: Ya / Tidak" />
        </_Card>
        <_Card
          icon="shield-checkmark"
          title="Catatan keselamatan"
          subtitle="Bukan pengganti saran medis"
        >
          <Text style={styles.text}>
            Screening TEDUH dirancang untuk memberikan pemahaman awal kondisi kesejahteraan
            emosionalmu. Jawablah setiap butir pernyataan dengan jujur dan santai tanpa perlu merasa
            dihakimi.
          </Text>
          <View style={styles.notice}>
            <Text style={styles.noticeTitle}>Pemberitahuan Medis:</Text>
            <Text style={styles.noticeText}>
              Hasil tes ini bukan merupakan diagnosis medis formal dan tidak menggantikan evaluasi
              klinis profesional dari psikolog atau psikiater.
            </Text>
          </View>
        </_Card>
        <Text style={styles.calm}>
          Ambil napas sejenak, cari posisi yang nyaman, dan mulai saat kamu sudah siap.
        </Text>
        <Pressable
          testID="startScreeningButton"
          accessibilityRole="button"
          accessibilityLabel={pending ? 'Lanjutkan Screening' : 'Mulai Screening'}
          aria-busy={isStarting}
          aria-disabled={isStarting}
          accessibilityState={{ disabled: isStarting, busy: isStarting }}
          disabled={isStarting}
          onPress={() => void start()}
          style={({ pressed }) => [styles.start, pressed && styles.pressed]}
        >
          {isStarting ? (
            <ActivityIndicator accessibilityLabel="Memuat" size={20} color="#FFFFFF" />
          ) : (
            <>
              <Text style={styles.startLabel}>
                {pending ? 'Lanjutkan Screening' : 'Mulai Screening'}
              </Text>
              <Ionicons name="arrow-forward" size={20} color="#FFFFFF" />
            </>
          )}
        </Pressable>
      </ScrollView>
      <ScreeningSnackBar
        snack={snack}
        onDismiss={() => setSnack(undefined)}
        bottom={insets.bottom + 104}
      />
      <ScreeningInfoSheet
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        title="Informasi Screening TEDUH"
      >
        <ScreeningInfoSection>
          Skrining mandiri ini berisi 30 pernyataan ya/tidak untuk mengenali indikasi awal
          kecemasan, depresi, dan stres harian. Hasilnya bukan diagnosis.
        </ScreeningInfoSection>
        <ScreeningInfoSection>
          Jawabanmu dikirim lewat koneksi terenkripsi (HTTPS) dan disimpan di akunmu untuk menyusun
          hasil dan riwayat screening.
        </ScreeningInfoSection>
      </ScreeningInfoSheet>
    </SafeAreaView>
  );
}

/** False once the page has been left, so late results are dropped. */
function useShown() {
  // A ref rather than state, so that an async function begun in an earlier render still reads the
  // current value after its await.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, not just by the initial value: React's Strict Mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave it false
    // on a mounted page.
    shown.current = true;
    return () => {
      // Happens on unmount. A page that is merely covered by another but still mounted keeps true.
      shown.current = false;
    };
  }, []);
  // Returns the ref itself, not its value. Callers must read `.current` after their await; a copy
  // taken earlier would be out of date.
  return shown;
}

function _Card(props: {
  icon: 'list' | 'shield-checkmark';
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // The children sit directly in the card's view, so its gap of 12 separates them from the heading
  // and from one another without margins of their own. The title is marked as a header so screen
  // readers can jump from card to card.
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.cardIcon}>
          <Ionicons name={props.icon} size={20} color={ScreeningColors.accentDark} />
        </View>
        <View style={styles.cardTitles}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            {props.title}
          </Text>
          <Text style={styles.cardSubtitle}>{props.subtitle}</Text>
        </View>
      </View>
      {props.children}
    </View>
  );
}

// Icons rather than the stopwatch and speech-balloon emoji: phones and browsers without a colour
// emoji font draw those as empty boxes.
function _Feature({
  icon,
  text,
}: {
  /**
   * Limited to the glyphs in use, so a misspelt name fails at compile time. Another icon has to be
   * added to this union first.
   */
  icon: 'stopwatch-outline' | 'chatbubble-ellipses-outline';
  text: string;
}) {
  // The icon is decoration: on Android it is hidden from the screen reader together with its
  // children, and the text beside it carries the whole meaning.
  return (
    <View style={styles.feature}>
      <View style={styles.featureIcon} importantForAccessibility="no-hide-descendants">
        <Ionicons name={icon} size={16} color={ScreeningColors.accentDark} />
      </View>
      <Text style={styles.featureText}>{text}</Text>
    </View>
  );
}

/**
 * The `bold` style sets only family and colour, because a nested Text inherits size and line
 * height from the paragraph around it. Round shapes rely on a radius of half the side, as in
 * `featureIcon` with 32 and 16, so the two numbers change together. `topTitle` takes the width the
 * bar's buttons leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ScreeningColors.chatBackground },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E7E5',
    backgroundColor: ScreeningColors.chatBackground,
  },
  topTitle: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.poppins.semiBold,
    fontSize: 17,
    color: ScreeningColors.text,
  },
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 18,
    gap: 12,
    borderWidth: 1,
    borderColor: '#EDF1EF',
    shadowColor: '#0F2A24',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: ScreeningColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitles: { flex: 1 },
  cardTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 16,
    lineHeight: 22,
    color: ScreeningColors.text,
  },
  cardSubtitle: { fontFamily: fonts.poppins.regular, fontSize: 12, color: ScreeningColors.muted },
  text: { fontFamily: fonts.poppins.regular, fontSize: 14, lineHeight: 22, color: '#3E4B48' },
  bold: { fontFamily: fonts.poppins.semiBold, color: ScreeningColors.text },
  divider: { height: 1, backgroundColor: '#EDF1EF' },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  featureIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: ScreeningColors.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: {
    flex: 1,
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    color: ScreeningColors.text,
  },
  notice: {
    backgroundColor: '#EEF7F4',
    borderLeftWidth: 4,
    borderLeftColor: ScreeningColors.accent,
    borderRadius: 10,
    padding: 12,
    gap: 2,
  },
  noticeTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 13,
    color: ScreeningColors.accentDark,
  },
  noticeText: { fontFamily: fonts.poppins.regular, fontSize: 13, lineHeight: 20, color: '#3E4B48' },
  calm: {
    textAlign: 'center',
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 20,
    color: ScreeningColors.muted,
    paddingHorizontal: 8,
  },
  start: {
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: ScreeningColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  startLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 16, color: '#FFFFFF' },
});
