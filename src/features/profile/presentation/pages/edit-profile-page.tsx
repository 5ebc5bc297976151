/*
 * Shows a form filled from the signed-in profile and sends the changed details back through the
 * auth actions. The first values are kept beside the edited ones, and the difference between them
 * decides whether leaving needs a question. Each way out ends in one `leaving` state: setting it
 * lifts the guards, and an effect then performs the navigation. A new photo is picked and cropped
 * at once but uploaded during the save, before the profile update that carries its address. While
 * a save or another auth action runs, the inputs and buttons are held.
 */
import { Image } from 'expo-image';
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import type { FC, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { AppException } from '@/core/errors/app-exception';
import { type CroppedImage, imageCropperProvider } from '@/core/platform/image-cropper';
import { imagePickerProvider } from '@/core/platform/image-picker';
import { logFailure } from '@/core/platform/logger';
import { toastServiceProvider } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useBrowserBack } from '@/core/router/use-browser-back';
import type { AuthState } from '@/core/session/auth-state';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { normalizePhone } from '@/core/utils/phone-number';
import { AppDialogButton } from '@/core/widgets/app-dialog-button';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';
import { ProfileUpdateRequestModel } from '@/features/auth/data/models/profile-update-request-model';
import { authActionControllerProvider } from '@/features/auth/presentation/providers/auth-action-controller';
import { useScreenShown } from '@/features/auth/presentation/providers/screen-shown';

import IconChevronDown from '../../../../../assets/images/profile/edit_chevron_down.svg';
import IconBack from '../../../../../assets/images/profile/icon_back.svg';
import IconCalendar from '../../../../../assets/images/profile/icon_calendar.svg';
import IconCamera from '../../../../../assets/images/profile/icon_camera.svg';
import IconCheckSmall from '../../../../../assets/images/profile/icon_check_small.svg';
import IconEmail from '../../../../../assets/images/profile/icon_email.svg';
import IconHelp from '../../../../../assets/images/profile/icon_help.svg';
import IconPerson from '../../../../../assets/images/profile/icon_person.svg';
import IconSave from '../../../../../assets/images/profile/icon_save.svg';
import IconWork from '../../../../../assets/images/profile/icon_work.svg';
import {
  type CalendarDate,
  formatLongDate,
  genderLabelOf,
  genderValueOf,
  isoCalendarDate,
  NOT_FILLED,
  parseCalendarDate,
} from '../profile-values';
import { BirthDateSheet } from '../widgets/birth-date-sheet';
import type { DateRange } from '../widgets/date-wheel';
import { genderIconFor } from '../widgets/gender-icon';
import { GenderSheet } from '../widgets/gender-sheet';

/**
 * Taken from the light theme once, when the module loads, so the static styles at the end can use
 * them.
 */
const { colors, fonts } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;
const PALE_TEAL = '#E0F2F1';

/** Where the date wheel starts when no birth date is stored. */
const DEFAULT_BIRTH_DATE: CalendarDate = { year: 2000, month: 1, day: 1 };

/**
 * The crop frame starts square because the page draws the avatar in a circle. `as const` keeps the
 * preset names as literal types instead of widening them to plain strings.
 */
export const avatarCropOptions = {
  title: 'Potong Gambar',
  presets: ['original', '1:1', '3:2', '4:3', '16:9'],
  initialPreset: '1:1',
  maxSide: 1024,
} as const;

/**
 * The SVG files are imported as components, so an icon is passed around as a component and gets
 * its size and colour where it is drawn.
 */
type Icon = FC<SvgProps>;

/** What the form holds; compared with its first values to know whether anything changed. */
interface EditForm {
  /**
   * Held as typed; spaces at either end are trimmed when saving, so adding one still counts as a
   * change.
   */
  readonly name: string;
  /**
   * Digits alone, without the +62 drawn beside the field. The input removes everything else, so a
   * pasted 812-3456 is kept as 8123456.
   */
  readonly phone: string;
  readonly occupation: string;
  /**
   * The label shown on the page, not the stored value; the save turns it back with
   * `genderValueOf`.
   */
  readonly gender: string | undefined;
  readonly birthDate: CalendarDate | undefined;
}

/** Digits after the fixed "+62": a stored 0812… or 62812… shows as 812…. */
/** The field shows the number after its leading 0 (the +62 prefix is drawn beside it). */
function _normalizePhone(stored: string | undefined): string {
  // When `normalizePhone` gives 08123456789, cutting the first character leaves 8123456789. No
  // usable number gives an empty field.
  return normalizePhone(stored ?? '')?.slice(1) ?? '';
}

/**
 * Builds the form's starting values from the auth state, and copes with no state, no profile or no
 * respondent. The name falls back from the profile to the session's user and then to an empty
 * text.
 */
function _formFrom(state: AuthState | null): EditForm {
  const respondent = state?.profile?.respondent;
  return {
    name: state?.profile?.fullName ?? state?.session.user.fullName ?? '',
    phone: _normalizePhone(respondent?.phoneNumber),
    occupation: respondent?.occupation ?? '',
    gender: genderLabelOf(respondent?.gender),
    birthDate: parseCalendarDate(respondent?.dateOfBirth) ?? undefined,
  };
}

function _sameForm(a: EditForm, b: EditForm): boolean {
  // Two date objects for the same day are still different objects, so `===` would report a change.
  // They are compared by their ISO text; if either is missing, they match when both are.
  const sameDate =
    a.birthDate === undefined || b.birthDate === undefined
      ? a.birthDate === b.birthDate
      : isoCalendarDate(a.birthDate) === isoCalendarDate(b.birthDate);
  // A new field in EditForm needs its own line here, otherwise editing it would neither count as
  // unsaved nor trigger the question on leaving.
  return (
    a.name === b.name &&
    a.phone === b.phone &&
    a.occupation === b.occupation &&
    a.gender === b.gender &&
    sameDate
  );
}

/**
 * The days a birth date may be chosen from: 1 January 1900 up to today by the device's local
 * clock. `getMonth()` counts from 0, so January comes as 0 and is stored as 1.
 */
function _todayRange(): DateRange {
  const now = new Date();
  return {
    first: { year: 1900, month: 1, day: 1 },
    last: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
  };
}

/**
 * An AppException carries a message meant for display. Anything else is turned into text, so `new
 * Error('x')` would read "Error: x".
 */
function _errorText(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

/**
 * A way out of the page: either the page's own back step, or a navigation that was held up and can
 * be run again later.
 */
type Leave = { readonly kind: 'back' } | { readonly kind: 'action'; readonly run: () => void };

/** Changes the signed-in user's name, birth date, phone, occupation, gender and photo. */
export function EditProfilePage() {
  const { read } = useContainer();
  // Read through `.current` after each await, because the person may have left the page while the
  // picker, the cropper or the server was working.
  const shown = useScreenShown();
  const authAction = useWatch(authActionControllerProvider);
  // The initialiser runs on the first render alone. Later changes of the auth state therefore
  // neither overwrite what was typed nor move the values the form is compared with.
  const [initial] = useState(() => _formFrom(read(currentAuthStateProvider)));
  // What the form does not edit directly: the email is displayed, and the photo's address is sent
  // back unchanged when no new photo is chosen.
  const [account] = useState(() => {
    const state = read(currentAuthStateProvider);
    return { email: state?.session.user.email ?? '', photoUrl: state?.profile?.avatarUrl };
  });
  const [form, setForm] = useState(initial);
  // The cropped picture waiting to be uploaded; undefined means the stored photo stays.
  const [photo, setPhoto] = useState<CroppedImage>();
  const [saving, setSaving] = useState(false);
  // State changes show up with the next render, so two quick taps could both still see `saving` as
  // false. The ref changes at once and stops the second one.
  const savingNow = useRef(false);
  const [sheet, setSheet] = useState<'date' | 'gender'>();
  // Two steps of leaving: `askingLeave` opens the dialog and remembers what was held up, `leaving`
  // means the exit is decided.
  const [askingLeave, setAskingLeave] = useState<Leave>();
  const [leaving, setLeaving] = useState<Leave>();
  // Remembers which address failed to load, so the placeholder takes its place.
  const [failedPhotoUrl, setFailedPhotoUrl] = useState<string>();

  // Also true while an auth action started elsewhere is loading, not just during this page's save.
  const busy = saving || authAction.isLoading;
  // Typing a letter and deleting it again makes the form clean, since values are compared and not
  // keystrokes. A chosen photo counts as a change by itself.
  const dirty = photo !== undefined || !_sameForm(form, initial);
  // Merges into the latest form instead of the one from this render, so two updates in a row do
  // not lose each other's field.
  const update = (change: Partial<EditForm>) => setForm((current) => ({ ...current, ...change }));

  // A page opened directly by its address may have nothing beneath it to return to; the profile
  // page is then the target.
  const goBack = () => {
    const router = read(appRouterProvider);
    if (router.canPop()) router.pop();
    else router.go(AppPaths.profile);
  };

  // Leaving by the system's back (gesture, button, browser) asks first while changes are unsaved.
  const navigation = useNavigation();
  // The guard is active while changes are unsaved and no exit is decided. The blocked action is
  // kept in a closure, so that "Buang" can dispatch that same navigation afterwards.
  usePreventRemove(dirty && leaving === undefined, ({ data }) => {
    Keyboard.dismiss();
    setAskingLeave({ kind: 'action', run: () => navigation.dispatch(data.action) });
  });
  // The browser's back passes by that guard: it asks the same, and leaves as the back button does.
  useBrowserBack(dirty && leaving === undefined, () => {
    // While a save or another auth action runs, the browser's back opens no question.
    if (busy) return;
    setAskingLeave({ kind: 'back' });
  });

  // On the web a reload or a closed tab would drop the changes too: the browser asks first.
  useEffect(() => {
    // The listener exists just while there is something to lose; the cleanup removes it as soon as
    // the form is clean again or an exit is decided.
    if (Platform.OS !== 'web' || !dirty || leaving !== undefined) return;
    // Cancelling `beforeunload` makes the browser show its own question; a page cannot supply its
    // own dialog for this.
    const ask = (event: Event) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [dirty, leaving]);

  // Runs once the page no longer holds the leave back.
  useEffect(() => {
    // The effect also runs after the first render, when no exit has been decided yet.
    if (leaving === undefined) return;
    if (leaving.kind === 'back') goBack();
    else leaving.run();
    // goBack reads the router at the moment of leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  // Shared by the header's back button and "Batalkan". A clean form skips the question but still
  // goes through `leaving`, so the navigation happens in one place.
  const leave = () => {
    if (busy) return;
    Keyboard.dismiss();
    if (dirty) setAskingLeave({ kind: 'back' });
    else setLeaving({ kind: 'back' });
  };

  // Picks a photo and then crops it, with a separate try for each step so that the log says which
  // one failed. The result is kept in `photo`; nothing is uploaded here.
  const pickAvatar = async () => {
    if (busy) return;
    let picked;
    try {
      picked = await read(imagePickerProvider).pickImage();
    } catch (error) {
      logFailure('EditProfilePage', 'Picking a photo failed', error);
      if (shown.current) showPhotoFailure();
      return;
    }
    // Null means no picture came back, which is no error: the page stays as it was and no toast
    // appears.
    if (picked === null || !shown.current) return;
    try {
      const cropped = await read(imageCropperProvider).crop(picked, avatarCropOptions);
      // A null crop keeps the earlier photo, including one chosen before in the same visit.
      if (cropped !== null && shown.current) setPhoto(cropped);
    } catch (error) {
      logFailure('EditProfilePage', 'Cropping the photo failed', error);
      if (shown.current) showPhotoFailure();
    }
  };

  const showPhotoFailure = () =>
    read(toastServiceProvider).show({
      kind: 'error',
      title: 'Gagal Memuat Foto',
      message: 'Foto tidak dapat dibuka. Silakan pilih foto lain.',
      durationMs: 4000,
    });

  // Saves in a fixed order: upload the photo if there is a new one, update the profile, show a
  // toast, then leave. A failed upload skips the update, and any failure keeps the page open with
  // the typed values in place.
  const save = async () => {
    // Asks the provider for its present state, because `busy` belongs to the render in which this
    // function was created.
    if (savingNow.current || read(authActionControllerProvider).isLoading) return;
    Keyboard.dismiss();
    savingNow.current = true;
    setSaving(true);
    const actions = read(authActionControllerProvider.notifier);
    const toasts = read(toastServiceProvider);
    try {
      // The upload has to finish first, since the profile update carries the address it returns.
      const avatarUrl =
        photo === undefined ? account.photoUrl : await actions.uploadAvatar(photo.uri);
      // A field holding just spaces trims to an empty text and is passed on as undefined rather
      // than as ''.
      const occupation = form.occupation.trim();
      await actions.updateProfile(
        new ProfileUpdateRequestModel({
          fullName: form.name.trim(),
          avatarUrl,
          dateOfBirth: form.birthDate === undefined ? undefined : isoCalendarDate(form.birthDate),
          phoneNumber: normalizePhone(form.phone),
          occupation: occupation === '' ? undefined : occupation,
          gender: genderValueOf(form.gender),
        }),
      );
      // After the person has left, neither the toast nor the step back may happen, or it would
      // take them off whichever page they are on now.
      if (shown.current) {
        toasts.show({
          kind: 'success',
          title: 'Profil Berhasil Diupdate',
          message: 'Data profil Anda telah berhasil disimpan.',
          durationMs: 3000,
        });
        // `initial` is not renewed by a save, so the form still counts as changed here. Going back
        // directly would meet the guard; setting `leaving` lifts it first.
        setLeaving({ kind: 'back' });
      }
    } catch (error) {
      // No exit is set in this branch, so the person can correct the form or try again.
      if (shown.current) {
        toasts.show({
          kind: 'error',
          title: 'Gagal Update Profil',
          message: _errorText(error),
          durationMs: 4000,
        });
      }
    } finally {
      // Released after success and failure alike; otherwise one failed save would block every
      // later one.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  // The new photo comes first, then the stored one unless its address is blank or has failed to
  // load. Undefined draws the placeholder.
  const photoUri =
    photo?.uri ??
    (account.photoUrl !== undefined &&
    account.photoUrl.trim() !== '' &&
    account.photoUrl !== failedPhotoUrl
      ? account.photoUrl
      : undefined);

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.nav}>
        <_RoundButton icon={IconBack} label="Kembali" disabled={busy} onPress={leave} />
        <Text accessibilityRole="header" style={styles.navTitle}>
          Edit Profil
        </Text>
        <CrisisHeaderButton />
        <_RoundButton
          icon={IconHelp}
          label="Bantuan"
          disabled={busy}
          onPress={() => read(appRouterProvider).push(AppPaths.faq)}
        />
      </View>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.photoBlock}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ganti foto profil"
              aria-disabled={busy}
              disabled={busy}
              onPress={() => void pickAvatar()}
              style={styles.photoRing}
            >
              {photoUri === undefined ? (
                <_AvatarPlaceholder />
              ) : (
                <Image
                  // Empty on purpose: the texts around it say what it shows.
                  accessibilityLabel=""
                  testID={photo === undefined ? 'editAvatarCurrent' : 'editAvatarNew'}
                  source={{ uri: photoUri }}
                  contentFit="cover"
                  accessible={false}
                  style={styles.photo}
                  onError={() => {
                    // Recorded for the stored photo alone: a broken new picture says nothing about
                    // the stored address.
                    if (photo === undefined) setFailedPhotoUrl(account.photoUrl);
                  }}
                />
              )}
              <View style={styles.cameraBadge}>
                <IconCamera width={16} height={16} color="#FFFFFF" />
              </View>
            </Pressable>
            <Text style={styles.photoHint}>Ketuk untuk mengganti foto (maks. 5MB)</Text>
          </View>

          <Text accessibilityRole="header" style={styles.heading}>
            Informasi Pribadi
          </Text>
          <Text style={styles.lead}>
            {
              'Pastikan data diri Anda akurat untuk mempermudah\npersonalisasi sesi dan layanan TEDUH AI.'
            }
          </Text>

          <_Field label="Nama Lengkap" icon={IconPerson}>
            <TextInput
              accessibilityLabel="Nama Lengkap"
              value={form.name}
              onChangeText={(name) => update({ name })}
              editable={!busy}
              autoCapitalize="words"
              style={styles.input}
            />
          </_Field>
          <_Field label="Email" icon={IconEmail} badge>
            <Text numberOfLines={1} style={styles.readOnly}>
              {account.email === '' ? NOT_FILLED : account.email}
            </Text>
          </_Field>
          <_Field
            label="Tanggal Lahir"
            icon={IconCalendar}
            onPress={
              busy
                ? undefined
                : () => {
                    // The keyboard is closed first so that it does not stay up over the sheet.
                    Keyboard.dismiss();
                    setSheet('date');
                  }
            }
            value={form.birthDate === undefined ? NOT_FILLED : formatLongDate(form.birthDate)}
          />
          <_Field label="Nomor Telepon" prefix={<_CountryPrefix />}>
            <TextInput
              accessibilityLabel="Nomor Telepon"
              value={form.phone}
              onChangeText={(text) => update({ phone: text.replace(/\D/g, '') })}
              placeholder="812-3456-7890"
              placeholderTextColor={AppTheme.lightTheme.colors.textSlate}
              keyboardType="phone-pad"
              inputMode="tel"
              editable={!busy}
              style={styles.input}
            />
          </_Field>
          <_Field label="Pekerjaan" icon={IconWork}>
            <TextInput
              accessibilityLabel="Pekerjaan"
              value={form.occupation}
              onChangeText={(occupation) => update({ occupation })}
              editable={!busy}
              style={styles.input}
            />
          </_Field>
          <_Field
            label="Jenis Kelamin"
            icon={genderIconFor(form.gender)}
            onPress={
              busy
                ? undefined
                : () => {
                    Keyboard.dismiss();
                    setSheet('gender');
                  }
            }
            value={form.gender ?? 'Pilih Jenis Kelamin'}
          />
        </ScrollView>
      </KeyboardAvoidingView>

      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Menyimpan...' : 'Simpan Perubahan'}
          aria-busy={busy}
          onPress={busy ? undefined : () => void save()}
          style={({ pressed }) => [
            styles.saveButton,
            busy && styles.faded,
            pressed && styles.pressed,
          ]}
        >
          {busy ? (
            <>
              <ActivityIndicator accessibilityLabel="Memuat" size="small" color="#FFFFFF" />
              <Text style={styles.saveLabel}>Menyimpan...</Text>
            </>
          ) : (
            <>
              <IconSave width={18} height={18} color="#FFFFFF" />
              <Text style={styles.saveLabel}>Simpan Perubahan</Text>
            </>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Batalkan"
          aria-disabled={busy}
          onPress={busy ? undefined : leave}
          style={({ pressed }) => [
            styles.cancelButton,
            busy && styles.faded,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.cancelLabel}>Batalkan</Text>
        </Pressable>
      </View>

      {sheet === 'date' ? (
        <BirthDateSheet
          initial={form.birthDate ?? DEFAULT_BIRTH_DATE}
          range={_todayRange()}
          onClose={(chosen) => {
            // The sheet closes whatever the outcome; undefined means nothing was chosen, and the
            // earlier date stays.
            setSheet(undefined);
            if (chosen !== undefined) update({ birthDate: chosen });
          }}
        />
      ) : null}
      {sheet === 'gender' ? (
        <GenderSheet
          current={form.gender}
          onClose={(chosen) => {
            // The chosen value is a label, the same form in which `form.gender` is held and
            // compared.
            setSheet(undefined);
            if (chosen !== undefined) update({ gender: chosen });
          }}
        />
      ) : null}
      <_DiscardDialog
        visible={askingLeave !== undefined}
        onStay={() => setAskingLeave(undefined)}
        onDiscard={() => {
          // Moves the held-up exit from asking to decided. Both state changes land in one render,
          // so the dialog closes and the guard lifts together before the effect navigates.
          const pending = askingLeave;
          setAskingLeave(undefined);
          if (pending !== undefined) setLeaving(pending);
        }}
      />
    </SafeAreaView>
  );
}

function _RoundButton(props: {
  icon: Icon;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // JSX reads a lower-case tag as a built-in element, so the component gets a capitalised name.
  const ButtonIcon = props.icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.roundButton,
        props.disabled && styles.faded,
        pressed && styles.pressed,
      ]}
    >
      <ButtonIcon width={20} height={20} color="#1E293B" />
    </Pressable>
  );
}

/**
 * Uses the photo's own size and rounding, so the ring and the camera badge do not shift when a
 * photo takes its place.
 */
function _AvatarPlaceholder() {
  return (
    <View testID="editAvatarPlaceholder" style={[styles.photo, styles.placeholder]}>
      <IconPerson width={48} height={48} color={TEAL} />
    </View>
  );
}

/**
 * Draws the flag from two equal halves, red above white, and names it for screen readers. The +62
 * beside it is display only and never becomes part of `form.phone`.
 */
function _CountryPrefix() {
  return (
    <View style={styles.prefix}>
      <View style={styles.flag} role="img" accessibilityLabel="Indonesia">
        <View style={styles.flagRed} />
        <View style={styles.flagWhite} />
      </View>
      <Text style={styles.prefixText}>+62</Text>
    </View>
  );
}

/**
 * A labelled box in two forms. With children it is a plain frame around an input or a text;
 * without them the whole box is a button that shows `value` and a chevron and opens a sheet.
 */
function _Field(props: {
  label: string;
  icon?: Icon;
  /**
   * Takes the icon's place when given, as the phone field does with its country code.
   */
  prefix?: ReactNode;
  badge?: boolean;
  value?: string;
  /**
   * Matters for the button form alone; leaving it undefined, as the page does while busy, marks
   * the button as disabled.
   */
  onPress?: () => void;
  children?: ReactNode;
}) {
  const FieldIcon = props.icon;
  // Built once because both forms share the same content and differ just in the element around it.
  const box = (
    <>
      {props.prefix ??
        (FieldIcon === undefined ? null : <FieldIcon width={20} height={20} color={TEAL} />)}
      {props.children ?? (
        <>
          <Text numberOfLines={1} style={styles.selectValue}>
            {props.value}
          </Text>
          <IconChevronDown width={18} height={18} color={AppTheme.lightTheme.colors.textSlate} />
        </>
      )}
    </>
  );
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{props.label}</Text>
        {props.badge === true ? (
          <View style={styles.verified}>
            <IconCheckSmall width={12} height={12} color={TEAL} />
            <Text style={styles.verifiedText}>Terverifikasi</Text>
          </View>
        ) : null}
      </View>
      {props.children === undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${props.label}: ${props.value}`}
          aria-disabled={props.onPress === undefined}
          onPress={props.onPress}
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        >
          {box}
        </Pressable>
      ) : (
        <View style={styles.box}>{box}</View>
      )}
    </View>
  );
}

/**
 * Asks before unsaved changes are dropped. Dismissing the dialog counts as staying, so the changes
 * are lost through the "Buang" button alone.
 */
function _DiscardDialog(props: { visible: boolean; onStay: () => void; onDiscard: () => void }) {
  return (
    <AppDialogFrame
      visible={props.visible}
      onDismiss={props.onStay}
      barrierColor="rgba(21, 31, 27, 0.6)"
      badge={<IconBack width={24} height={24} color="#DC2626" />}
      title="Buang Perubahan?"
    >
      <Text style={appDialogStyles.text}>
        Perubahan yang belum disimpan akan hilang jika Anda keluar dari halaman ini.
      </Text>
      <View style={appDialogStyles.buttons}>
        <AppDialogButton
          label="Lanjut Edit"
          onPress={props.onStay}
          style={styles.dialogStay}
          labelStyle={styles.dialogStayLabel}
        />
        <AppDialogButton
          label="Buang"
          onPress={props.onDiscard}
          style={styles.dialogDiscard}
          labelStyle={styles.dialogDiscardLabel}
        />
      </View>
    </AppDialogFrame>
  );
}

/**
 * Some sizes depend on each other. The photo ring is 112 wide with 4 of padding on each side,
 * which leaves 104 for the photo, and half of that is its radius of 52. An input's minimum height
 * of 50 plus the box's two borders of 1 gives the box's 52, so fields with and without an input
 * line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.5 },
  nav: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  navTitle: {
    flex: 1,
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 18,
    color: colors.onSurface,
  },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  photoBlock: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  photoRing: {
    width: 112,
    height: 112,
    borderRadius: 56,
    padding: 4,
    backgroundColor: '#FFFFFF',
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  photo: { width: 104, height: 104, borderRadius: 52 },
  placeholder: { backgroundColor: PALE_TEAL, alignItems: 'center', justifyContent: 'center' },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: TEAL,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoHint: {
    marginTop: 10,
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    color: AppTheme.lightTheme.colors.slate,
  },
  heading: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 17, color: colors.onSurface },
  lead: {
    marginTop: 4,
    marginBottom: 20,
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.onSurfaceVariant,
  },
  field: { marginBottom: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  label: { fontFamily: fonts.poppins.medium, fontSize: 13, color: colors.onSurface },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: PALE_TEAL,
  },
  verifiedText: { fontFamily: fonts.poppins.medium, fontSize: 11, color: TEAL },
  box: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
  },
  input: {
    flex: 1,
    minHeight: 50,
    fontFamily: fonts.poppins.regular,
    fontSize: 14.5,
    color: colors.onSurface,
  },
  readOnly: {
    flex: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 14.5,
    color: AppTheme.lightTheme.colors.slate,
  },
  selectValue: {
    flex: 1,
    fontFamily: fonts.poppins.regular,
    fontSize: 14.5,
    color: colors.onSurface,
  },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 10,
    borderRightWidth: 1,
    borderRightColor: '#E2E8F0',
  },
  flag: {
    width: 22,
    height: 15,
    borderRadius: 2,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CBD5E1',
  },
  flagRed: { flex: 1, backgroundColor: '#DC2626' },
  flagWhite: { flex: 1, backgroundColor: '#FFFFFF' },
  prefixText: { fontFamily: fonts.poppins.medium, fontSize: 14.5, color: colors.onSurface },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
  },
  saveButton: {
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: TEAL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
  cancelButton: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#CBD5E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.onSurfaceVariant },
  dialogStay: { borderWidth: 1, borderColor: '#E2E8F0', backgroundColor: '#FFFFFF' },
  dialogStayLabel: { color: colors.onSurface },
  dialogDiscard: { backgroundColor: '#DC2626' },
  dialogDiscardLabel: { color: '#FFFFFF' },
});
