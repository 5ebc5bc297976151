/*
 * Shows the signed-in user's profile and runs the account's actions: support messages, newsletter,
 * data export, a deletion request and signing out. ProfilePage picks a body from the session
 * state, and for a signed-in user profileView turns that state into ready-to-show strings for the
 * cards. Risky actions first await ask, a promise that the page's single ConfirmDialog answers.
 * Support, newsletter and deletion go through one shared contact controller, so while one of them
 * runs the others start nothing. After each wait these handlers check that the screen is still
 * shown before they touch state or show a toast.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { FC } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { AppException } from '@/core/errors/app-exception';
import { useContentBottomInset } from '@/core/navigation/shell-content-inset';
import { toastServiceProvider, type ToastKind } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import type { AuthState } from '@/core/session/auth-state';
import { newsletterStatusProvider } from '@/core/session/newsletter-status-notifier';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppDialogButton } from '@/core/widgets/app-dialog-button';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon } from '@/core/widgets/app-icons';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';
import { ProfileSkeleton } from '@/core/widgets/skeleton/profile-skeleton';
import { authActionControllerProvider } from '@/features/auth/presentation/providers/auth-action-controller';
import { authSessionControllerProvider } from '@/features/auth/presentation/providers/auth-session-controller';
import { useScreenShown } from '@/features/auth/presentation/providers/screen-shown';
import { showLegalDocumentSheet } from '@/features/auth/presentation/widgets/legal-document-sheet';
import {
  privacyPolicyText,
  privacyPolicyTitle,
} from '@/features/auth/presentation/widgets/privacy-policy-view';
import {
  termsOfServiceText,
  termsOfServiceTitle,
} from '@/features/auth/presentation/widgets/terms-of-service-text';

import IconLock from '../../../../../assets/images/login/icon_lock.svg';
import IconAvatarEdit from '../../../../../assets/images/profile/icon_avatar_edit.svg';
import IconCalendar from '../../../../../assets/images/profile/icon_calendar.svg';
import IconCheckSmall from '../../../../../assets/images/profile/icon_check_small.svg';
import IconChevron from '../../../../../assets/images/profile/icon_chevron.svg';
import IconDelete from '../../../../../assets/images/profile/icon_delete.svg';
import IconDownload from '../../../../../assets/images/profile/icon_download.svg';
import IconEdit from '../../../../../assets/images/profile/icon_edit.svg';
import IconEmail from '../../../../../assets/images/profile/icon_email.svg';
import IconEmailOutline from '../../../../../assets/images/profile/icon_email_outline.svg';
import IconHelp from '../../../../../assets/images/profile/icon_help.svg';
import IconInfo from '../../../../../assets/images/profile/icon_info.svg';
import IconLogout from '../../../../../assets/images/profile/icon_logout.svg';
import IconNewsletter from '../../../../../assets/images/profile/icon_newsletter.svg';
import IconPerson from '../../../../../assets/images/profile/icon_person.svg';
import IconPhone from '../../../../../assets/images/profile/icon_phone.svg';
import IconPrivacy from '../../../../../assets/images/profile/icon_privacy.svg';
import IconSend from '../../../../../assets/images/profile/icon_send.svg';
import IconSubscribe from '../../../../../assets/images/profile/icon_subscribe.svg';
import IconSupport from '../../../../../assets/images/profile/icon_support.svg';
import IconVerifiedShield from '../../../../../assets/images/profile/icon_verified_shield.svg';
import {
  composeSupportMessage,
  formatBirthDate,
  genderLabelOf,
  NOT_FILLED,
} from '../profile-values';
import { contactActionControllerProvider } from '../providers/contact-action-controller';
import { dataExportControllerProvider } from '../providers/data-export-controller';
import { CompanionCheckInSetting } from '../widgets/companion-check-in-setting';
import { genderIconFor } from '../widgets/gender-icon';

const { colors, fonts } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;
const DARK_TEAL = '#00685B';
const RED = AppTheme.lightTheme.colors.danger;
const AMBER = '#F59E0B';
/**
 * Limits what is typed, not what is sent. The topic is added afterwards: '[Saran Fitur] ' is 14
 * characters, so a full box of 300 goes out as 314.
 */
const MAX_MESSAGE = 300;

/**
 * Each text serves as chip label, React key and the topic handed to composeSupportMessage, so the
 * entries must differ. The first one is selected when the card opens.
 */
export const supportTopics = ['Kendala Aplikasi', 'Saran Fitur', 'Cerita Pengalaman'] as const;

/**
 * Sent as it stands, without composeSupportMessage, so it has to bring its own heading in
 * brackets. Exported so that the test compares against the same text.
 */
export const accountDeletionMessage =
  '[Permohonan Hapus Akun] Mohon hapus akun saya beserta seluruh data terkait (profil, riwayat screening, dan riwayat chat).';

/**
 * The shape of an imported SVG: a component that takes size and colour as props.
 */
type Icon = FC<SvgProps>;

/** What the profile shows of the signed-in state. */
interface ProfileView {
  /**
   * Taken from the session and not from the profile, so it is present even while no profile has
   * been loaded.
   */
  readonly email: string;
  readonly name: string;
  /**
   * Left undefined when there is no profile or no picture; EditableAvatar then draws a letter.
   */
  readonly photoUrl: string | undefined;
  /**
   * Already formatted for display. A missing date is the placeholder text and not an empty string,
   * and the same holds for phone and gender.
   */
  readonly birthDate: string;
  readonly phone: string;
  readonly gender: string;
}

/**
 * Flattens the session and the optional profile into display values, so the cards below need no
 * null checks beyond the photo. It is a plain calculation, repeated on each render.
 */
function profileView(state: AuthState): ProfileView {
  // Both steps can be missing: the session may exist before its profile, and a profile may come
  // without a respondent part. In either case the rows show the placeholder.
  const respondent = state.profile?.respondent;
  const phone = respondent?.phoneNumber;
  // The profile's name wins over the session's, but ?? reacts to null and undefined alone, so a
  // name of only spaces is kept. A phone of '' or spaces counts as not filled. A gender code
  // without a label, such as 'pria', also becomes the placeholder.
  return {
    email: state.session.user.email,
    name: state.profile?.fullName ?? state.session.user.fullName,
    photoUrl: state.profile?.avatarUrl,
    birthDate: formatBirthDate(respondent?.dateOfBirth),
    phone: phone === undefined || phone.trim() === '' ? NOT_FILLED : phone,
    gender: genderLabelOf(respondent?.gender) ?? NOT_FILLED,
  };
}

/**
 * An AppException carries a message that can be shown as it is. Anything else is turned into a
 * string, so new Error('x') reads "Error: x" and even a thrown non-error gives some text.
 */
function errorText(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

/** Shows a toast with the app's overlay. */
function useToast() {
  const { read } = useContainer();
  // The service is looked up when a toast is shown, not when the hook runs. The callback keeps its
  // identity for as long as read does.
  return useCallback(
    (kind: ToastKind, title: string, message: string, durationMs: number) =>
      read(toastServiceProvider).show({ kind, title, message, durationMs }),
    [read],
  );
}

/**
 * Names the questions the page can ask. A new kind also needs an entry in confirmations, which the
 * Record type below enforces at compile time.
 */
type ConfirmKind = 'signOut' | 'deletion' | 'newsletter';

/**
 * The wording and icons for each question. confirmIcon is optional, and the newsletter entry has
 * none, so its button shows just the label.
 */
const confirmations: Record<
  ConfirmKind,
  { icon: Icon; title: string; message: string; confirm: string; confirmIcon?: Icon }
> = {
  signOut: {
    icon: IconLogout,
    title: 'Konfirmasi Keluar',
    message: 'Apakah Anda yakin ingin keluar dari akun TEDUH?',
    confirm: 'Keluar',
    confirmIcon: IconLogout,
  },
  deletion: {
    icon: IconDelete,
    title: 'Hapus Akun?',
    message:
      'Permohonan akan dikirim ke tim TEDUH dan diproses maksimal 7 hari kerja. Seluruh data Anda (profil, riwayat screening, dan riwayat chat) akan dihapus permanen dan tidak dapat dikembalikan.',
    confirm: 'Hapus Akun',
    confirmIcon: IconDelete,
  },
  newsletter: {
    icon: IconNewsletter,
    title: 'Konfirmasi Berhenti',
    message: 'Apakah Anda yakin ingin berhenti berlangganan newsletter kami?',
    confirm: 'Berhenti',
  },
};

/**
 * Resolves to true when the user confirms, and to false for "Batal" or a dismissed dialog. Callers
 * can therefore write the question as one awaited condition.
 */
type Ask = (kind: ConfirmKind) => Promise<boolean>;

/** The profile tab: who is signed in, support, newsletter and the account's actions. */
export function ProfilePage() {
  const session = useWatch(authSessionControllerProvider);
  // The open question together with the resolve function of the promise its asker is waiting on.
  // Undefined means that no dialog is open.
  const [asking, setAsking] = useState<{ kind: ConfirmKind; answer: (yes: boolean) => void }>();

  // Turns the dialog into something a handler can await: the promise stays pending until one of
  // the dialog's buttons or its barrier calls answer. The empty dependency list keeps the function
  // the same across renders.
  const ask = useCallback<Ask>(
    (kind) =>
      new Promise((resolve) => {
        // The resolver travels inside an object. Passed to setAsking on its own, React would take
        // it for an updater function and call it.
        setAsking({ kind, answer: resolve });
      }),
    [],
  );
  // Settles the waiting handler and closes the dialog. The handler continues in a later microtask,
  // so the request to close has already been made when its next step runs. With no open question
  // it just sets undefined again.
  const answer = (yes: boolean) => {
    asking?.answer(yes);
    setAsking(undefined);
  };

  let body;
  // The skeleton is for the first load alone. A reload that still holds a value skips this branch,
  // so the cards stay mounted and a half-written message is not lost.
  if (session.isLoading && !session.hasValue) {
    body = <ProfileSkeleton />;
  } else if (session.hasError) {
    body = (
      <View style={styles.stateBox}>
        <AppEmptyState
          title="Gagal memuat profil"
          message={errorText(session.error)}
          icon={InboxIcon}
        />
      </View>
    );
  } else if (session.value == null) {
    body = (
      <View style={styles.stateBox}>
        <AppEmptyState
          title="Profil tidak tersedia"
          message="Silakan login untuk melihat data profil Anda."
          icon={InboxIcon}
        />
      </View>
    );
  } else {
    // The cards' drafts live below this point. When the session leaves this branch they unmount,
    // and the typed texts go with them.
    body = <SignedInProfile state={session.value} ask={ask} />;
  }

  // The dialog sits next to the body instead of inside a card, so one instance serves the
  // questions of every card. It is always rendered and shows itself once a kind is set.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.topBar}>
        <Text accessibilityRole="header" style={styles.topTitle} numberOfLines={1}>
          Profil
        </Text>
        <CrisisHeaderButton />
      </View>
      {body}
      <ConfirmDialog
        kind={asking?.kind}
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
      />
    </SafeAreaView>
  );
}

function SignedInProfile({ state, ask }: { state: AuthState; ask: Ask }) {
  const view = profileView(state);
  const { read } = useContainer();
  // Shared by the avatar badge, the edit button and the personal data rows, so they lead to the
  // same page. The router is read at the press.
  const openEdit = () => read(appRouterProvider).push(AppPaths.editProfile);
  // Replaces the column's own bottom padding of 20, because paddingBottom is more specific than
  // padding, and leaves the space the navigation shell asks for.
  const bottomInset = useContentBottomInset();
  // With "handled", a tap on a button counts while the keyboard is open. By default the first tap
  // would just close the keyboard, and sending a message would take two.
  return (
    <ScrollView
      testID="profileScroll"
      contentContainerStyle={[styles.column, { paddingBottom: bottomInset }]}
      keyboardShouldPersistTaps="handled"
    >
      <HeroUserCard view={view} onEdit={openEdit} />
      <PersonalInfoCard view={view} onEdit={openEdit} />
      <CompanionCheckInSetting />
      <ContactSupportCard email={view.email} />
      <NewsletterCard email={view.email} ask={ask} />
      <AccountActionsCard email={view.email} ask={ask} />
    </ScrollView>
  );
}

function AvatarFallback({ name, size }: { name: string; size: number }) {
  // Array.from splits by code point, so a name that starts with an emoji keeps the whole character
  // where name[0] would give half of it. ' sari' gives 's', drawn as 'S'; a blank name gives
  // undefined, drawn as '?'.
  const first = Array.from(name.trim())[0];
  // Everything scales with size: at 72 the radius is 36, which makes a full circle, and the letter
  // is 28.8 high.
  return (
    <View style={[styles.fallback, { width: size, height: size, borderRadius: size / 2 }]}>
      {/* A letter drawn to the circle's size, like the photo it stands in for. */}
      <Text allowFontScaling={false} style={[styles.fallbackText, { fontSize: size * 0.4 }]}>
        {first === undefined ? '?' : first.toUpperCase()}
      </Text>
    </View>
  );
}

function EditableAvatar(props: { url: string | undefined; name: string; onEdit: () => void }) {
  const size = 72;
  // Remembers which address failed instead of a plain yes or no. A new photo address differs from
  // it and is tried at once, with nothing to reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  const url = props.url?.trim();
  // A missing, blank or failed address leads to the letter. Both url and failedUrl are in trimmed
  // form, so the comparison holds when the stored address has spaces around it.
  const showPhoto = url !== undefined && url !== '' && url !== failedUrl;
  // The badge is drawn 26 wide, and a hitSlop of 10 on each side brings its touch area to 46 by
  // 46. Making the badge or the slop smaller can drop it below the 44 that the page's controls
  // keep.
  return (
    <View style={{ width: size, height: size }}>
      {showPhoto ? (
        <Image
          // Empty on purpose: the texts around it say what it shows.
          accessibilityLabel=""
          testID="profileAvatarPhoto"
          source={{ uri: url }}
          contentFit="cover"
          accessible={false}
          style={{ width: size, height: size, borderRadius: size / 2 }}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <AvatarFallback name={props.name} size={size} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ubah foto profil"
        hitSlop={10}
        onPress={props.onEdit}
        style={({ pressed }) => [styles.avatarBadge, pressed && styles.pressed]}
      >
        <IconAvatarEdit width={13} height={13} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The name is cut to one line while the e-mail may wrap, so the full address stays readable. The
 * avatar badge and the wide button get the same onEdit.
 */
function HeroUserCard({ view, onEdit }: { view: ProfileView; onEdit: () => void }) {
  return (
    <View style={styles.card}>
      <View style={styles.heroRow}>
        <EditableAvatar url={view.photoUrl} name={view.name} onEdit={onEdit} />
        <View style={styles.heroText}>
          <View style={styles.nameRow}>
            <Text accessibilityRole="header" numberOfLines={1} style={styles.heroName}>
              {view.name}
            </Text>
            <IconVerifiedShield width={18} height={18} color={TEAL} />
          </View>
          <Text style={styles.heroEmail}>{view.email}</Text>
          <View style={styles.verifiedPill}>
            <View style={styles.greenDot} />
            <Text style={styles.verifiedText}>Akun Terverifikasi</Text>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit Profil"
        onPress={onEdit}
        style={({ pressed }) => [
          styles.primaryButton,
          styles.editButton,
          pressed && styles.pressed,
        ]}
      >
        <IconEdit width={18} height={18} color="#FFFFFF" />
        <Text style={styles.primaryLabel}>Edit Profil</Text>
      </Pressable>
    </View>
  );
}

/**
 * The icon prop is renamed with a capital because JSX reads a lowercase tag as a built-in element.
 * The teal colours are fixed here, which is why NewsletterCard lays out its own amber header with
 * the same styles.
 */
function SectionHeader({
  icon: SectionIcon,
  title,
  text,
}: {
  icon: Icon;
  title: string;
  text: string;
}) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionIcon}>
        <SectionIcon width={20} height={20} color={TEAL} />
      </View>
      <View style={styles.sectionText}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
        <Text style={styles.sectionLead}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The rows show values and are not inputs: pressing any of them opens the edit page.
 */
function PersonalInfoCard({ view, onEdit }: { view: ProfileView; onEdit: () => void }) {
  // Each entry is label, icon, value. The label is also the React key, so it must be unique, and
  // it starts the accessible name, as in 'Email: ' followed by the address. The gender icon is
  // chosen from the text on display, so the icon and the word beside it cannot disagree.
  const rows: [string, Icon, string][] = [
    ['Nama Lengkap', IconPerson, view.name],
    ['Email', IconEmail, view.email],
    ['Tanggal Lahir', IconCalendar, view.birthDate],
    ['Nomor Telepon', IconPhone, view.phone],
    ['Jenis Kelamin', genderIconFor(view.gender), view.gender],
  ];
  return (
    <View style={styles.card}>
      <SectionHeader
        icon={IconInfo}
        title="Informasi Pribadi"
        text="Pastikan data diri akurat untuk personalisasi sesi pendampingan TEDUH."
      />
      {rows.map(([label, RowIcon, value]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${value}`}
          onPress={onEdit}
          style={({ pressed }) => [styles.infoRow, pressed && styles.pressed]}
        >
          <View style={styles.rowIcon}>
            <RowIcon width={18} height={18} color={TEAL} />
          </View>
          <View style={styles.infoText}>
            {/* The trailing space keeps the two lines apart as words where the page's text is
                read as one string (voice control, the accessibility audit). */}
            <Text style={styles.infoLabel}>{`${label} `}</Text>
            <Text numberOfLines={2} style={styles.infoValue}>
              {value}
            </Text>
          </View>
          <IconChevron width={18} height={18} color={AppTheme.lightTheme.colors.textSlate} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Holds the draft message and its topic. Both are local state, so they last as long as the card
 * stays mounted.
 */
function ContactSupportCard({ email }: { email: string }) {
  const { read } = useContainer();
  // True while any action of the shared contact controller runs, including a newsletter change or
  // a deletion request. This card then locks its box although it started nothing itself.
  const running = useWatch(contactActionControllerProvider).isLoading;
  const toast = useToast();
  // Read through .current after each wait, because a plain value captured at the press would still
  // describe the screen as it was back then.
  const shown = useScreenShown();
  const [topic, setTopic] = useState<string>(supportTopics[0]);
  const [message, setMessage] = useState('');

  // Checks the text, then the controller, then sends. Failures end in the catch below, so callers
  // can drop the promise without an unhandled rejection.
  const send = async () => {
    const composed = composeSupportMessage(topic, message);
    // A message of nothing but spaces composes to null. It ends here, before the keyboard closes,
    // and nothing is shown.
    if (composed === null) return;
    Keyboard.dismiss();
    const controller = read(contactActionControllerProvider.notifier);
    // Asks the controller for its state now. The running constant belongs to the last render, so a
    // second tap that comes before the next render would pass that check and is stopped here.
    if (read(contactActionControllerProvider).isLoading) return;
    try {
      await controller.submitInquiry(email, composed);
      // The user may have left during the request. The message has been sent by then, but no toast
      // follows them to another screen.
      if (!shown.current) return;
      // Cleared after success only, so a failed send leaves the text in the box for another try.
      // The topic stays selected.
      setMessage('');
      toast(
        'success',
        'Pesan Terkirim',
        'Terima kasih atas masukannya. Pesan Anda segera kami proses',
        4000,
      );
    } catch (error) {
      if (!shown.current) return;
      // The draft is left alone here; the toast gives the reason from the error.
      toast('error', 'Gagal Mengirim', errorText(error), 4000);
    }
  };

  // The counter shows the raw length, the same count that maxLength limits: '  Halo ' reads 7
  // although the outer spaces are not sent. While an action runs, the button loses its handler and
  // shows a spinner, and the box can't be edited, so the text on screen remains the text being
  // sent.
  return (
    <View style={styles.card}>
      <SectionHeader
        icon={IconSupport}
        title="Hubungi & Dukungan"
        text="Kirimkan masukan atau kendala. Tim TEDUH siap merespons via email dalam 1x24 jam."
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {supportTopics.map((item) => {
          // Compared by text, so one chip is selected at a time. Pressing the selected chip again
          // sets the same topic and changes nothing.
          const selected = item === topic;
          return (
            <Pressable
              key={item}
              accessibilityRole="radio"
              accessibilityLabel={item}
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              onPress={() => setTopic(item)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{item}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <TextInput
        accessibilityLabel="Pesan untuk tim TEDUH"
        value={message}
        onChangeText={setMessage}
        placeholder="Tulis pesan atau kendala Anda di sini..."
        placeholderTextColor={AppTheme.lightTheme.colors.textSlate}
        multiline
        numberOfLines={4}
        maxLength={MAX_MESSAGE}
        editable={!running}
        textAlignVertical="top"
        style={[styles.messageBox, running && styles.faded]}
      />
      <Text style={styles.counter}>{`${message.length}/${MAX_MESSAGE}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kirim Pesan"
        aria-busy={running}
        onPress={running ? undefined : () => void send()}
        style={({ pressed }) => [styles.primaryButton, pressed && styles.pressed]}
      >
        {running ? (
          <ActivityIndicator accessibilityLabel="Memuat" size="small" color="#FFFFFF" />
        ) : (
          <>
            <IconSend width={18} height={18} color="#FFFFFF" />
            <Text style={styles.primaryLabel}>Kirim Pesan</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Switches between a sign-up form and a subscribed notice. Which one appears depends on the shared
 * newsletter status alone, so a change made elsewhere shows up here too.
 */
function NewsletterCard({ email, ask }: { email: string; ask: Ask }) {
  const { read } = useContainer();
  // Neither subscribe nor leave sets this directly. The view switches when the status provider
  // changes, and so a failed request leaves the current view in place.
  const subscribed = useWatch(newsletterStatusProvider);
  const running = useWatch(contactActionControllerProvider).isLoading;
  const toast = useToast();
  const shown = useScreenShown();
  // Prefilled with the account's address, which the user may replace. A later change of the email
  // prop does not overwrite it, since useState uses its argument on the first render only.
  const [address, setAddress] = useState(email);
  // Keeps the address from the first render and is not reassigned. The effect can read it without
  // listing email as a dependency, and so asks for the status once per mount while read stays the
  // same.
  const accountEmail = useRef(email);

  useEffect(() => {
    // After the first frame, so the card shows the last known status at once.
    let open = true;
    // The frame request is not cancelled on unmount; the open flag decides instead. If the card
    // has gone before the frame comes, the callback runs but asks nothing.
    requestAnimationFrame(() => {
      if (open) void read(newsletterStatusProvider.notifier).refreshStatus(accountEmail.current);
    });
    return () => {
      open = false;
    };
  }, [read]);

  const subscribe = async () => {
    const trimmed = address.trim();
    // Only emptiness is checked here. A malformed address is passed on, and a refusal comes back
    // as an error whose message the toast shows.
    if (trimmed === '') return;
    Keyboard.dismiss();
    // The same fresh check as in the support card, and needed for the same shared controller: a
    // support message in progress blocks a subscription too.
    if (read(contactActionControllerProvider).isLoading) return;
    try {
      // A rejection skips the success toast and goes to the catch. The typed address is kept in
      // both cases.
      await read(contactActionControllerProvider.notifier).subscribeNewsletter(trimmed);
      if (!shown.current) return;
      toast(
        'success',
        'Berhasil Berlangganan',
        'Email Anda telah terdaftar untuk menerima newsletter.',
        4000,
      );
    } catch (error) {
      if (!shown.current) return;
      toast('error', 'Gagal Berlangganan', errorText(error), 4000);
    }
  };

  // Asks first, then unsubscribes. The e-mail field is hidden in the subscribed view, so the
  // address is what was typed there earlier or, if nothing was, the account's own.
  const leave = async () => {
    // Fixed before the dialog opens, so the request uses the address as it stood at the press.
    const trimmed = address.trim();
    if (trimmed === '') return;
    Keyboard.dismiss();
    // A "no" ends the handler here without a toast. After a "yes" the screen is checked as well,
    // since the dialog can stay open for any length of time.
    if (!(await ask('newsletter')) || !shown.current) return;
    // Placed after the question on purpose: another contact action may have begun while the dialog
    // was open, and a check made before it would be out of date.
    if (read(contactActionControllerProvider).isLoading) return;
    try {
      await read(contactActionControllerProvider.notifier).unsubscribeNewsletter(trimmed);
      if (!shown.current) return;
      toast('success', 'Anda telah berhenti berlangganan', 'Terima Kasih...', 4000);
    } catch (error) {
      if (!shown.current) return;
      toast('error', 'Gagal Berhenti Berlangganan', errorText(error), 4000);
    }
  };

  // Both buttons lose their handler while a contact action runs, and the form is also faded and
  // locked. The subscribed view shows no spinner; its button simply does not respond until the
  // action has ended.
  return (
    <View style={[styles.card, styles.newsletterCard]}>
      <View style={styles.sectionHeader}>
        <View style={[styles.sectionIcon, styles.newsletterIcon]}>
          <IconNewsletter width={20} height={20} color="#B45309" />
        </View>
        <View style={styles.sectionText}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Berlangganan Newsletter
          </Text>
          <Text style={styles.sectionLead}>
            Dapatkan artikel edukasi kesehatan mental mingguan, tips mindfulness harian, dan kabar
            terbaru langsung di email Anda.
          </Text>
        </View>
      </View>
      {subscribed ? (
        <>
          <View style={styles.subscribedBox}>
            <IconCheckSmall width={18} height={18} color={TEAL} />
            <Text style={styles.subscribedText}>
              Anda telah berlangganan newsletter TEDUH (Gratis)
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Berhenti Berlangganan"
            onPress={running ? undefined : () => void leave()}
            style={({ pressed }) => [styles.outlinedButton, pressed && styles.pressed]}
          >
            <Text style={styles.outlinedLabel}>Berhenti Berlangganan</Text>
          </Pressable>
        </>
      ) : (
        <>
          <View style={[styles.emailField, running && styles.faded]}>
            <IconEmailOutline width={18} height={18} color={AppTheme.lightTheme.colors.textSlate} />
            <TextInput
              accessibilityLabel="Alamat Email"
              value={address}
              onChangeText={setAddress}
              placeholder="Alamat Email"
              placeholderTextColor={AppTheme.lightTheme.colors.textSlate}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              editable={!running}
              style={styles.emailInput}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Langganan Sekarang"
            aria-busy={running}
            onPress={running ? undefined : () => void subscribe()}
            style={({ pressed }) => [styles.amberButton, pressed && styles.pressed]}
          >
            {running ? (
              <ActivityIndicator
                accessibilityLabel="Memuat"
                size="small"
                color={AppTheme.lightTheme.colors.onAmber}
              />
            ) : (
              <>
                <IconSubscribe width={18} height={18} color={AppTheme.lightTheme.colors.onAmber} />
                <Text style={[styles.primaryLabel, styles.onAmberLabel]}>Langganan Sekarang</Text>
              </>
            )}
          </Pressable>
          <Text style={styles.newsletterNote}>
            {'Bebas spam • Berhenti berlangganan kapan saja\ndengan satu klik.'}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Lists the links and account actions, with signing out as a button of its own below them. It gets
 * email for the deletion request and ask for the two questions it puts to the user.
 */
function AccountActionsCard({ email, ask }: { email: string; ask: Ask }) {
  const { read } = useContainer();
  // Signing out has its own controller, so a support message in progress does not disable that
  // button.
  const signingOut = useWatch(authActionControllerProvider).isLoading;
  // Watched so the holder lives while its export runs.
  useWatch(dataExportControllerProvider);
  const toast = useToast();
  const shown = useScreenShown();

  // Waits for the confirmation, then runs the logout. "Batal" ends it before the controller is
  // touched.
  const signOut = async () => {
    if (!(await ask('signOut')) || !shown.current) return;
    try {
      await read(authActionControllerProvider.notifier).logout();
      // Unlike the other handlers, this one shows its result without checking the screen again.
      // Signing out can take the profile off the screen, and the message should still appear then;
      // the same goes for the failure toast.
      toast('success', 'Berhasil Logout', 'Anda telah keluar dari akun TEDUH.', 3000);
    } catch (error) {
      toast('error', 'Gagal Logout', errorText(error), 3000);
    }
  };

  // Asks the support team to delete the account; nothing is deleted and nobody is signed out here.
  // The request travels the same way as a support message.
  const requestDeletion = async () => {
    if (!(await ask('deletion')) || !shown.current) return;
    // If another contact action is running once the user has confirmed, the request is dropped
    // without a toast and has to be made again.
    if (read(contactActionControllerProvider).isLoading) return;
    try {
      // Sent from the account's own address, and not from whatever was typed into the newsletter
      // field.
      await read(contactActionControllerProvider.notifier).submitInquiry(
        email,
        accountDeletionMessage,
      );
      if (!shown.current) return;
      toast(
        'success',
        'Permohonan Terkirim',
        'Tim TEDUH akan memproses penghapusan akun Anda maksimal 7 hari kerja.',
        4000,
      );
    } catch (error) {
      if (!shown.current) return;
      toast('error', 'Gagal Mengirim', errorText(error), 4000);
    }
  };

  // A successful export shows no toast; only a failure is announced. There is no check for a
  // running export here, so keeping it to one at a time is left to the controller.
  const saveMyData = async () => {
    try {
      await read(dataExportControllerProvider.notifier).saveMyData();
    } catch (error) {
      // The screen is checked after the wait, so an export that fails once the user has moved on
      // stays silent.
      if (shown.current) toast('error', 'Gagal Mengunduh Data', errorText(error), 4000);
    }
  };

  // Each entry is label, icon, action and an optional danger flag, in the order shown. The label
  // doubles as React key and accessible name, so it must be unique. Actions are wrapped in
  // functions so that the router is read at the press and nothing runs while rendering.
  const links: [string, Icon, () => void, boolean?][] = [
    [
      'Rencana Keselamatan',
      IconVerifiedShield,
      () => read(appRouterProvider).push(AppPaths.safetyPlan),
    ],
    ['Pusat Bantuan & FAQ', IconHelp, () => read(appRouterProvider).push(AppPaths.faq)],
    [
      'Privasi & Keamanan Data',
      IconPrivacy,
      () =>
        void showLegalDocumentSheet({
          title: privacyPolicyTitle,
          text: privacyPolicyText,
          showAcknowledgeButton: false,
          bottomPadding: 140,
        }),
    ],
    [
      'Ketentuan Layanan',
      IconInfo,
      () =>
        void showLegalDocumentSheet({
          title: termsOfServiceTitle,
          text: termsOfServiceText,
          showAcknowledgeButton: false,
          bottomPadding: 140,
        }),
    ],
    ['Kunci Aplikasi', IconLock, () => read(appRouterProvider).push(AppPaths.appLock)],
    ['Unduh Data Saya', IconDownload, () => void saveMyData()],
    ['Hapus Akun', IconDelete, () => void requestDeletion(), true],
  ];

  // A missing danger flag counts as false, so those rows are teal, and 'Hapus Akun' is drawn in
  // red. The sign-out button is truly disabled while a logout runs, and its icon gives way to a
  // spinner.
  return (
    <View style={styles.actions}>
      {links.map(([label, LinkIcon, onPress, danger]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
        >
          <LinkIcon width={20} height={20} color={danger ? RED : TEAL} />
          <Text style={[styles.linkLabel, danger && styles.dangerLabel]}>{label}</Text>
          <IconChevron width={18} height={18} color={AppTheme.lightTheme.colors.textSlate} />
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Keluar dari Akun"
        aria-busy={signingOut}
        disabled={signingOut}
        onPress={() => void signOut()}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        {signingOut ? (
          <ActivityIndicator accessibilityLabel="Memuat" color="#DC2626" />
        ) : (
          <IconLogout width={20} height={20} color="#DC2626" />
        )}
        <Text style={styles.signOutLabel}>Keluar dari Akun</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws whichever question is open and reports the answer through two callbacks. It holds no
 * state: the page decides when it opens and closes.
 */
function ConfirmDialog(props: {
  /**
   * Undefined hides the dialog.
   */
  kind: ConfirmKind | undefined;
  /**
   * Used by "Batal" and by dismissing the frame, so both count as a "no" and the waiting handler
   * is always released.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The sign-out texts fill in while no question is open, so the lines below have content to work
  // with. They are not seen then, because visible is false.
  const content = confirmations[props.kind ?? 'signOut'];
  const BadgeIcon = content.icon;
  // On the narrowest phones the two buttons have room for their labels only.
  const narrow = useWindowDimensions().width < 360;
  // The limit itself still has room: a width of 359 drops the icon and 360 keeps it. An undefined
  // result also covers the newsletter question, which has no icon at any width.
  const ConfirmIcon = narrow ? undefined : content.confirmIcon;
  // Confirm is placed after cancel. The deletion test relies on this, since it picks the last
  // button named 'Hapus Akun' to tell the dialog's from the row's.
  return (
    <AppDialogFrame
      visible={props.kind !== undefined}
      onDismiss={props.onCancel}
      barrierColor="rgba(21, 31, 27, 0.6)"
      badge={<BadgeIcon width={26} height={26} color="#DC2626" />}
      title={content.title}
    >
      <Text style={appDialogStyles.text}>{content.message}</Text>
      <View style={appDialogStyles.buttons}>
        <AppDialogButton
          label="Batal"
          onPress={props.onCancel}
          style={[styles.dialogButton, styles.cancel]}
          labelStyle={styles.cancelLabel}
        />
        <AppDialogButton
          label={content.confirm}
          onPress={props.onConfirm}
          style={styles.dialogButton}
          labelStyle={styles.confirmLabel}
          background={
            <LinearGradient
              colors={['#EF4444', '#DC2626']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          }
          icon={
            ConfirmIcon === undefined ? undefined : (
              <ConfirmIcon width={18} height={18} color="#FFFFFF" />
            )
          }
        />
      </View>
    </AppDialogFrame>
  );
}

/**
 * Spread into both the cards and the link rows, so the two keep the same shadow.
 */
const cardShadow = AppTheme.lightTheme.shadows.lifted;

/**
 * State styles such as pressed, faded and chipSelected are placed last in the style arrays,
 * because a later entry wins over an earlier one. The minimum heights of 44 and more on chips,
 * rows, fields and buttons keep them large enough to touch while letting them grow with larger
 * text, so they should not become fixed heights.
 */
const styles = StyleSheet.create({
  topBar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
  },
  topTitle: {
    flex: 1,
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 20,
    color: colors.onSurface,
  },
  page: { flex: 1, backgroundColor: colors.background },
  stateBox: { padding: 20 },
  column: { padding: 20, paddingTop: 4, gap: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 18, ...cardShadow },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.6 },
  // With large text the name and e-mail move under the photo instead of being cut beside it.
  heroRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  heroText: { flexGrow: 1, flexBasis: 140, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroName: {
    flexShrink: 1,
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 18,
    color: colors.onSurface,
  },
  heroEmail: {
    marginTop: 2,
    // An address is one long word: it breaks rather than being cut.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {}),
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    color: colors.onSurfaceVariant,
  },
  verifiedPill: {
    maxWidth: '100%',
    marginTop: 8,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#ECFDF5',
  },
  greenDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#22C55E' },
  verifiedText: { fontFamily: fonts.poppins.medium, fontSize: 11.5, color: '#047857' },
  fallback: { backgroundColor: DARK_TEAL, alignItems: 'center', justifyContent: 'center' },
  fallbackText: { color: '#FFFFFF', fontFamily: fonts.poppins.bold },
  avatarBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: TEAL,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: TEAL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  editButton: { marginTop: 16 },
  primaryLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
  sectionHeader: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  sectionIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#E0F2F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { flex: 1 },
  sectionTitle: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 16, color: colors.onSurface },
  sectionLead: {
    marginTop: 2,
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.onSurfaceVariant,
  },
  infoRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
  },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: '#F0FDFA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, minWidth: 0 },
  infoLabel: {
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    color: AppTheme.lightTheme.colors.slate,
  },
  infoValue: { fontFamily: fonts.poppins.medium, fontSize: 14, color: colors.onSurface },
  chips: { gap: 8, paddingBottom: 12 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: '#F1F5F9',
  },
  chipSelected: { backgroundColor: TEAL },
  chipLabel: { fontFamily: fonts.poppins.medium, fontSize: 13, color: colors.onSurfaceVariant },
  chipLabelSelected: { color: '#FFFFFF' },
  messageBox: {
    minHeight: 88,
    maxHeight: 112,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#F8FAFC',
    padding: 12,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurface,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    marginBottom: 10,
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    color: AppTheme.lightTheme.colors.slate,
  },
  newsletterCard: { backgroundColor: '#FFFBEB' },
  newsletterIcon: { backgroundColor: '#FEF3C7' },
  subscribedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  subscribedText: {
    flex: 1,
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    color: colors.onSurface,
  },
  outlinedButton: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#D97706',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 14, color: '#B45309' },
  emailField: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FDE68A',
    backgroundColor: '#FFFFFF',
  },
  emailInput: {
    flex: 1,
    // The web's input has a width of its own that would push the field off a narrow screen.
    minWidth: 0,
    minHeight: 44,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurface,
  },
  // White on this amber reads at 2.1:1; the theme's dark amber text does.
  onAmberLabel: { color: AppTheme.lightTheme.colors.onAmber },
  amberButton: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: AMBER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  newsletterNote: {
    marginTop: 10,
    textAlign: 'center',
    fontFamily: fonts.poppins.regular,
    fontSize: 11.5,
    lineHeight: 17,
    color: '#92400E',
  },
  actions: { gap: 8 },
  linkRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    ...cardShadow,
  },
  linkLabel: { flex: 1, fontFamily: fonts.poppins.medium, fontSize: 14, color: colors.onSurface },
  dangerLabel: { color: RED },
  signOut: {
    marginTop: 8,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FEE2E2',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  signOutLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#DC2626' },
  dialogButton: { minHeight: 48 },
  cancel: { borderWidth: 1, borderColor: '#E2E8F0', backgroundColor: '#FFFFFF' },
  cancelLabel: { color: colors.onSurface },
  confirmLabel: { color: '#FFFFFF' },
});
