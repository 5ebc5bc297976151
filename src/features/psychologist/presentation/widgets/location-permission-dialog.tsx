/*
 * Asks the user about one location problem and hands the answer back as a promise. A screen calls
 * the hook, renders the returned element and awaits show; the dialog's buttons and its dismissal
 * all end in settle, which hides the dialog and resolves that promise. The visible state drives
 * rendering, while the resolver waits in a ref because changing it needs no render. The screen has
 * to mount the element, or there is no button to settle the promise.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AppDialogButton } from '@/core/widgets/app-dialog-button';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';

import LocationOffSvg from '../../../../../assets/images/psychologist/icon_location_off.svg';
import MyLocationSvg from '../../../../../assets/images/psychologist/icon_my_location.svg';
import SettingsSvg from '../../../../../assets/images/psychologist/icon_settings.svg';
import { LocationPromptType } from '../../domain/entities/location-status';

const { colors } = AppTheme.lightTheme;

/**
 * A Record over the prompt types, so a new type must get content before this compiles. The tint
 * colours both the badge icon and the primary button.
 */
const CONTENT: Record<
  LocationPromptType,
  { Icon: typeof MyLocationSvg; tint: string; title: string; text: string; primary: string }
> = {
  [LocationPromptType.permission]: {
    Icon: MyLocationSvg,
    tint: colors.brandTeal,
    title: 'Izinkan Akses Lokasi',
    text: 'TEDUH membutuhkan akses lokasi untuk mengurutkan psikolog berdasarkan jarak terdekat dari Anda.',
    primary: 'Izinkan Lokasi',
  },
  [LocationPromptType.serviceDisabled]: {
    Icon: LocationOffSvg,
    tint: '#D97706',
    title: 'GPS Belum Aktif',
    text: 'Layanan lokasi (GPS) perangkat Anda sedang nonaktif. Aktifkan GPS agar TEDUH dapat menampilkan psikolog terdekat dari lokasi Anda.',
    primary: 'Ya, Aktifkan',
  },
  [LocationPromptType.permissionDeniedForever]: {
    Icon: SettingsSvg,
    tint: '#DC2626',
    title: 'Izin Lokasi Diblokir',
    text: 'Izin lokasi diblokir permanen. Buka pengaturan aplikasi lalu aktifkan izin lokasi agar TEDUH dapat menghitung estimasi jarak ke psikolog.',
    primary: 'Buka Pengaturan',
  },
};

/**
 * Light backdrop for the badge, paired by type with the tint in CONTENT.
 */
const BADGE_BACKGROUND: Record<LocationPromptType, string> = {
  [LocationPromptType.permission]: '#E6F4F1',
  [LocationPromptType.serviceDisabled]: '#FEF3C7',
  [LocationPromptType.permissionDeniedForever]: '#FEF2F2',
};

/** true: the primary button; false: "Nanti"; undefined: dismissed by a tap outside. */
export type LocationPermissionDialogResult = boolean | undefined;

export interface LocationPermissionDialogProps {
  readonly visible: boolean;
  /** Kept while the dialog fades out, so its content does not change on the way. */
  readonly type: LocationPromptType;
  readonly onResult: (result: LocationPermissionDialogResult) => void;
}

/** Explains one location problem; it only answers the choice, the caller acts on it. */
export function LocationPermissionDialog({
  visible,
  type,
  onResult,
}: LocationPermissionDialogProps) {
  const content = CONTENT[type];
  const { Icon } = content;
  return (
    <AppDialogFrame
      visible={visible}
      onDismiss={() => onResult(undefined)}
      barrierColor="rgba(21,31,27,0.6)"
      badge={
        <View style={[styles.badge, { backgroundColor: BADGE_BACKGROUND[type] }]}>
          <Icon width={26} height={26} color={content.tint} />
        </View>
      }
      title={content.title}
    >
      <Text style={appDialogStyles.text}>{content.text}</Text>
      <View style={appDialogStyles.buttons}>
        <AppDialogButton
          label="Nanti"
          onPress={() => onResult(false)}
          style={styles.later}
          labelStyle={styles.laterLabel}
        />
        <AppDialogButton
          label={content.primary}
          onPress={() => onResult(true)}
          style={{ backgroundColor: content.tint }}
          labelStyle={styles.primaryLabel}
        />
      </View>
    </AppDialogFrame>
  );
}

/**
 * The dialog for one screen: `show(type)` opens it and resolves with the choice; `element` is
 * rendered by the screen. A second `show` while one is open settles the first as dismissed.
 */
export function useLocationPermissionDialog(): {
  show: (type: LocationPromptType) => Promise<LocationPermissionDialogResult>;
  element: ReactElement;
} {
  const [open, setOpen] = useState<{ visible: boolean; type: LocationPromptType }>({
    visible: false,
    type: LocationPromptType.permission,
  });
  // Resolver of the open show call, or undefined when nobody is waiting.
  const pending = useRef<((result: LocationPermissionDialogResult) => void) | undefined>(undefined);

  const settle = useCallback((result: LocationPermissionDialogResult) => {
    const resolve = pending.current;
    // Cleared before resolving, so a second tap during the fade-out finds no resolver and changes
    // no answer.
    pending.current = undefined;
    // Only visible flips: { visible: true, type: serviceDisabled } becomes { visible: false, type:
    // serviceDisabled }, which keeps the text steady. The updater form also lets this callback
    // have no dependencies.
    setOpen((current) => ({ ...current, visible: false }));
    resolve?.(result);
  }, []);

  // Promise executors run synchronously, so the resolver is stored by the time show returns.
  const show = useCallback(
    (next: LocationPromptType) =>
      new Promise<LocationPermissionDialogResult>((resolve) => {
        // A replaced caller gets undefined, the same answer as a tap outside. This must run before
        // the ref is overwritten, or that caller's promise would stay pending.
        pending.current?.(undefined);
        pending.current = resolve;
        // Sets both fields at once; opening straight from another prompt swaps the content without
        // hiding the dialog in between.
        setOpen({ visible: true, type: next });
      }),
    [],
  );

  return {
    show,
    element: <LocationPermissionDialog visible={open.visible} type={open.type} onResult={settle} />,
  };
}

const styles = StyleSheet.create({
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  later: { backgroundColor: '#EEF2F1' },
  laterLabel: { color: '#475569' },
  primaryLabel: { color: '#FFFFFF' },
});
