/*
 * Draws the crisis-call confirmation and passes each press on to its controller. Whether it is
 * open, whether the numbers show, whether a call failed and what the copy note says all live in
 * `emergencyCrisisDialogProvider`; the components here keep no state of their own. `show` opens
 * the dialog through the notifier, and the mounted host redraws from the watched state. The
 * person's safety plan comes from a second, optional source, which adds a row of buttons and, when
 * there is a first contact, one more number to dial by hand.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  safetyPlanSourceProvider,
  type SafetyPlanSource,
} from '@/core/crisis-help/safety-plan-source';
import { externalLauncherProvider } from '@/core/platform/launcher';
import type { ContainerHandle } from '@/core/state/react/use-container';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { AppDialogButton } from './app-dialog-button';
import { AppDialogFrame, appDialogStyles } from './app-dialog-frame';
import { PhoneInTalkIcon } from './app-icons';
import {
  CRISIS_LINE_EXTENSION,
  CRISIS_LINE_NUMBER,
  GENERAL_EMERGENCY_NUMBER,
  emergencyCrisisDialogProvider,
  type EmergencyCrisisDialogController,
} from './emergency-crisis-dialog-controller';

const { colors, fonts } = AppTheme.lightTheme;
const RED = '#DC2626';
const DARK_RED = '#991B1B';
const TEAL = '#1F5C52';

/** The crisis-call confirmation, opened from every page's crisis button and the crisis cards. */
export const EmergencyCrisisDialog = {
  /** Opens the dialog; resolves when it closes (before any call is placed on a phone). */
  show(context: Pick<ContainerHandle, 'read'>): Promise<void> {
    // This changes state and draws nothing itself: without a mounted `EmergencyCrisisDialogHost`
    // the dialog stays invisible. Needing just `read`, it can be called from an event handler
    // without a hook.
    return context.read(emergencyCrisisDialogProvider.notifier).open();
  },
} as const;

/**
 * Draws the dialog while it is open. Mount once inside the ProviderScope, above the navigator,
 * next to `ToastHost`; an overlay that must stay under it (a lock screen) mounts before it.
 */
export function EmergencyCrisisDialogHost() {
  const { open, showNumbers, callFailed, copyNote } = useWatch(emergencyCrisisDialogProvider);
  // Null means there is no plan to offer. The plan row is then left out, and the numbers panel
  // lists the crisis lines alone.
  const planSource = useWatch(safetyPlanSourceProvider);
  const { read } = useContainer();
  // Looks the notifier up at the moment of a press instead of holding one from an earlier render.
  // The child components receive this function, not the controller itself.
  const controller = () => read(emergencyCrisisDialogProvider.notifier);
  // Decides which instruction is shown and must agree with the link that gets dialled: with a
  // pause the link is `tel:119,8` and the text says 8 is pressed automatically; without it the
  // link is `tel:119` and the person is told to press 8. It is read, not watched, so a change here
  // alone causes no redraw.
  const autoExtension = read(externalLauncherProvider).dialling.dialPause;

  // The order of the children is the order in which screen readers meet them: cancel, the 119
  // call, the plan row, the numbers, then 112. The numbers also depend on `open`, so they leave
  // the tree when the dialog closes, even if `showNumbers` is still set. The copy note's `Text`
  // stays mounted with an empty string while there is no note, because a live region announces
  // changes to its content more reliably than its own first appearance.
  return (
    <AppDialogFrame
      visible={open}
      aboveCover
      onDismiss={() => controller().cancel()}
      barrierColor="rgba(21,31,27,0.6)"
      badge={<PhoneInTalkIcon size={26} color={RED} />}
      title="Panggilan Darurat (119)"
    >
      <Text style={appDialogStyles.text}>
        Anda akan diarahkan ke panggilan darurat medis Nasional Indonesia. Gunakan hanya dalam
        kondisi krisis atau darurat.
      </Text>
      <Text style={[appDialogStyles.text, styles.extension]}>
        {'Layanan kesehatan jiwa (SEJIWA) ada di ekstensi 8 nomor 119. '}
        {autoExtension
          ? 'Angka 8 ditekan otomatis setelah tersambung; bila menu memintanya lagi, tekan 8.'
          : 'Tekan 8 setelah panggilan tersambung.'}
      </Text>
      <View style={appDialogStyles.buttons}>
        <AppDialogButton
          label="Batal"
          onPress={() => controller().cancel()}
          style={styles.cancel}
          labelStyle={styles.cancelLabel}
        />
        <AppDialogButton
          label="Panggil 119"
          onPress={() => void controller().call()}
          style={styles.call}
          labelStyle={styles.callLabel}
        />
      </View>
      {planSource === null ? null : <PlanRow source={planSource} controller={controller} />}
      {open && showNumbers ? (
        <View style={styles.numbers} testID="crisisNumbers">
          {callFailed ? (
            <Text style={styles.numbersNote}>Aplikasi telepon tidak ditemukan di perangkat.</Text>
          ) : null}
          <Text style={styles.numbersTitle}>Hubungi dari telepon</Text>
          {planSource === null ? (
            <CrisisNumbers controller={controller} />
          ) : (
            <PlanNumbers source={planSource} controller={controller} />
          )}
          <Text accessibilityLiveRegion="polite" role="status" style={styles.numbersNote}>
            {copyNote ?? ''}
          </Text>
        </View>
      ) : null}
      <View style={styles.other}>
        <Text style={[appDialogStyles.text, styles.otherText]}>Keadaan darurat lain?</Text>
        <SmallButton
          label={`Panggil ${GENERAL_EMERGENCY_NUMBER}`}
          onPress={() => void controller().call({ kind: 'generalEmergency' })}
        />
      </View>
    </AppDialogFrame>
  );
}

/**
 * A function rather than an instance, so that rows deeper in the tree also fetch the notifier when
 * pressed.
 */
type ControllerOf = () => EmergencyCrisisDialogController;

/** The person's own plan, after the crisis call: their first contact, then the plan itself. */
function PlanRow({ source, controller }: { source: SafetyPlanSource; controller: ControllerOf }) {
  // The plan has its own component because a hook cannot be called conditionally: the host's
  // source may be null, while here it is guaranteed. Watching the summary makes a contact or plan
  // added while the dialog is open appear at once.
  const summary = useWatch(source.summary);
  // `firstContact` and `exists` are checked separately. With `exists: true` and `firstContact:
  // null` there is no call button, yet the row still opens the plan. The same `exists` flag picks
  // the label and is handed to `openSafetyPlan`, so the wording and the destination cannot
  // disagree.
  const contact = summary.firstContact;
  return (
    <View style={styles.plan}>
      {contact === null ? null : (
        <AppDialogButton
          label={`Telepon ${contact.name}`}
          onPress={() => void controller().call({ kind: 'contact', phone: contact.phone })}
          style={styles.planButton}
          labelStyle={styles.planLabel}
          icon={<PhoneInTalkIcon size={18} color={TEAL} />}
        />
      )}
      <AppDialogButton
        label={summary.exists ? 'Rencana Keselamatanku' : 'Buat Rencana Keselamatan'}
        onPress={() => controller().openSafetyPlan(summary.exists)}
        style={styles.planButton}
        labelStyle={styles.planLabel}
      />
    </View>
  );
}

/**
 * Sits between the host and `CrisisNumbers` so that the summary is watched just when a source
 * exists; `CrisisNumbers` itself then works with or without a plan.
 */
function PlanNumbers({
  source,
  controller,
}: {
  source: SafetyPlanSource;
  controller: ControllerOf;
}) {
  const contact = useWatch(source.summary).firstContact;
  // Turns null into undefined, since `CrisisNumbers` tests for undefined alone. A null passed
  // through would get past that test and fail on `contact.phone`.
  return <CrisisNumbers controller={controller} contact={contact ?? undefined} />;
}

/** The numbers, large enough to read off and dial by hand, each with a copy button. */
function CrisisNumbers({
  controller,
  contact,
}: {
  controller: ControllerOf;
  contact?: { readonly name: string; readonly phone: string };
}) {
  // What is shown and what is copied differ for the crisis line: the row reads "119 ext 8", but
  // the clipboard gets "119", and the success note carries the reminder to press 8. The contact's
  // number is shown and copied exactly as stored. The second argument of `copyNumber` is the text
  // for a successful copy.
  return (
    <>
      <NumberRow
        shown={`${CRISIS_LINE_NUMBER} ext ${CRISIS_LINE_EXTENSION}`}
        caption="Layanan kesehatan jiwa (SEJIWA)"
        copyLabel={`Salin ${CRISIS_LINE_NUMBER}`}
        onCopy={() =>
          void controller().copyNumber(
            CRISIS_LINE_NUMBER,
            `${CRISIS_LINE_NUMBER} disalin. Setelah tersambung, tekan ${CRISIS_LINE_EXTENSION}.`,
          )
        }
      />
      <NumberRow
        shown={GENERAL_EMERGENCY_NUMBER}
        caption="Keadaan darurat lain"
        copyLabel={`Salin ${GENERAL_EMERGENCY_NUMBER}`}
        onCopy={() =>
          void controller().copyNumber(
            GENERAL_EMERGENCY_NUMBER,
            `${GENERAL_EMERGENCY_NUMBER} disalin.`,
          )
        }
      />
      {contact === undefined ? null : (
        <NumberRow
          shown={contact.phone}
          caption={contact.name}
          copyLabel={`Salin nomor ${contact.name}`}
          onCopy={() =>
            void controller().copyNumber(contact.phone, `Nomor ${contact.name} disalin.`)
          }
        />
      )}
    </>
  );
}

/**
 * Each button reads "Salin" on screen, so `copyLabel` is what tells the rows apart for a screen
 * reader, for example "Salin 119" and "Salin 112". The number is selectable as well, which leaves
 * a way to copy it by hand if the button fails.
 */
function NumberRow(props: {
  shown: string;
  caption: string;
  copyLabel: string;
  onCopy: () => void;
}) {
  return (
    <View style={styles.numberRow}>
      <View style={styles.numberTexts}>
        <Text selectable style={styles.number}>
          {props.shown}
        </Text>
        <Text style={styles.numberCaption}>{props.caption}</Text>
      </View>
      <SmallButton label="Salin" accessibilityLabel={props.copyLabel} onPress={props.onCopy} />
    </View>
  );
}

/**
 * The accessible name falls back to the visible label, so a caller needs to pass one just when the
 * label alone is ambiguous, as with the repeated "Salin".
 */
function SmallButton(props: { label: string; accessibilityLabel?: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.small, pressed && appDialogStyles.pressed]}
    >
      <Text style={styles.smallLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `numberTexts` starts from a width of 120 and grows, and `numberRow` may wrap, so on a narrow
 * card the copy button moves below the number instead of squeezing it. In `small`, the radius of
 * 22 is half the minimum height of 44, which gives round ends while keeping a comfortable touch
 * target.
 */
const styles = StyleSheet.create({
  extension: { color: DARK_RED, fontFamily: fonts.poppins.medium },
  cancel: { backgroundColor: '#EEF2F1' },
  call: { backgroundColor: RED },
  cancelLabel: { color: colors.onSurfaceVariant },
  callLabel: { color: '#FFFFFF' },
  plan: { marginTop: 12, alignSelf: 'stretch', gap: 12 },
  planButton: { flex: 0, backgroundColor: '#EFF5F1', paddingHorizontal: 12 },
  planLabel: { color: TEAL, textAlign: 'center', flexShrink: 1 },
  other: {
    marginTop: 16,
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  otherText: { marginTop: 0 },
  numbers: {
    marginTop: 16,
    alignSelf: 'stretch',
    padding: 12,
    gap: 12,
    borderRadius: 16,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FEE2E2',
  },
  numbersTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: DARK_RED,
    textAlign: 'center',
  },
  numbersNote: {
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    lineHeight: 19,
    color: DARK_RED,
    textAlign: 'center',
  },
  numberRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  numberTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  number: { fontFamily: fonts.poppins.bold, fontSize: 26, lineHeight: 34, color: colors.onSurface },
  numberCaption: {
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.onSurfaceVariant,
  },
  small: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FECACA',
  },
  smallLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: DARK_RED },
});
