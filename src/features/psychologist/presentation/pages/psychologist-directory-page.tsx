/*
 * Renders a searchable, filterable list of psychologists with distances from the device, ways to
 * contact them and access to crisis help. The search field and the specialty chips write to shared
 * providers, and the page draws the filtered result together with the loading, failure and paging
 * state of the underlying list. A device position, when there is one, is turned into a distance
 * for each card. Location checks run on mount, on return to the foreground and from the location
 * card, and their outcome leads to a fetch, a dialog or a snack. Refs hold what asynchronous
 * callbacks must know between renders: whether the page is still mounted, whether a sync is
 * running and whether the next page was already asked for.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { AppException } from '@/core/errors/app-exception';
import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { externalLauncherProvider } from '@/core/platform/launcher';
import { locationServicesProvider } from '@/core/platform/location';
import { toastServiceProvider } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { LocationUtils } from '@/core/utils/location-utils';
import { AppEmptyState } from '@/core/widgets/app-empty-state';
import { InboxIcon, SearchOffIcon } from '@/core/widgets/app-icons';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';
import { EmergencyCrisisDialog } from '@/core/widgets/emergency-crisis-dialog';
import { HeaderUserAvatar } from '@/core/widgets/header-user-avatar';
import { LastUpdatedNote } from '@/core/widgets/last-updated-note';
import { PsychologistListSkeleton } from '@/core/widgets/skeleton/psychologist-list-skeleton';
import { chosenState } from '@/core/widgets/toggle-state';
import { safetyPlanControllerProvider } from '@/features/safety-plan/presentation/providers/safety-plan-controller';

import BackSvg from '../../../../../assets/images/psychologist/icon_back.svg';
import ClearSvg from '../../../../../assets/images/psychologist/icon_clear.svg';
import HeroArtSvg from '../../../../../assets/images/psychologist/icon_hero_art.svg';
import HeroBadgeSvg from '../../../../../assets/images/psychologist/icon_hero_badge.svg';
import SearchSvg from '../../../../../assets/images/psychologist/icon_search.svg';
import type { PsychologistProfile } from '../../data/models/psychologist-profile';
import { LocationPromptType, LocationStatus } from '../../domain/entities/location-status';
import { filteredPsychologistProfilesProvider } from '../providers/filtered-psychologist-profiles-provider';
import { psychologistDeviceLocationProvider } from '../providers/psychologist-device-location-notifier';
import {
  psychologistSelectedSpecialtyProvider,
  psychologistSpecialtiesProvider,
} from '../providers/psychologist-expertise-providers';
import {
  PSYCHOLOGIST_SEARCH_SCOPE,
  psychologistProfilesProvider,
} from '../providers/psychologist-profiles-notifier';
import { ContactSheet, type ContactOption } from '../widgets/contact-sheet';
import { CrisisBanner } from '../widgets/crisis-banner';
import { DirectorySnackBar, type DirectorySnack } from '../widgets/directory-snack-bar';
import { LocationCard } from '../widgets/location-card';
import { useLocationPermissionDialog } from '../widgets/location-permission-dialog';
import { _buildMapUri } from '../widgets/map-link';
import { PsychologistCard } from '../widgets/psychologist-card';

const { colors, fonts } = AppTheme.lightTheme;

const HEADER_HEIGHT = 64;
/** Below this width (a phone zoomed to 200 %) the title moves under the header's buttons. */
const NARROW_HEADER_WIDTH = 300;
/**
 * Works out to 120: the normal 64 plus 56 for the title's own row. The list's top padding is
 * derived from the same constants, so header and content move together.
 */
const NARROW_HEADER_HEIGHT = HEADER_HEIGHT + 56;
/** How close to the end of the page a scroll asks for the next page. */
const NEXT_PAGE_DISTANCE = 200;
/**
 * Default life of a snack in milliseconds; the missing-map message asks for the longer one below.
 */
const SNACK_MS = 3000;
const MAP_SNACK_MS = 4000;

export const DirectoryTexts = {
  locationOn: 'Lokasi berhasil diaktifkan. Menampilkan psikolog terdekat dari Anda.',
  permissionDenied:
    'Izin lokasi ditolak. TEDUH memerlukan izin lokasi untuk mengurutkan jarak terdekat.',
  locationFailed: 'Gagal mendeteksi lokasi saat ini. Silakan coba lagi.',
  noMap: 'Lokasi peta belum tersedia untuk mitra ini.',
  mapFailed: 'Gagal membuka Google Maps untuk psikolog ini.',
  // A web page cannot open any settings; it says where the switch is instead.
  settingsUnavailable:
    'Pengaturan tidak dapat dibuka dari sini. Izinkan akses lokasi melalui pengaturan perangkat atau browser Anda.',
} as const;

/** The psychologist directory at `/psychologists`. */
export function PsychologistDirectoryPage() {
  const { read } = useContainer();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const narrowHeader = useWindowDimensions().width < NARROW_HEADER_WIDTH;
  const headerHeight = narrowHeader ? NARROW_HEADER_HEIGHT : HEADER_HEIGHT;
  const list = useWatch(filteredPsychologistProfilesProvider);
  const listState = useWatch(psychologistProfilesProvider);
  const search = useWatch(debouncedSearchControllerProvider(PSYCHOLOGIST_SEARCH_SCOPE));
  const specialties = useWatch(psychologistSpecialtiesProvider);
  const selectedSpecialty = useWatch(psychologistSelectedSpecialtyProvider);
  const location = useWatch(psychologistDeviceLocationProvider);
  const dialog = useLocationPermissionDialog();

  // Stays undefined until a check or a request has reported. The sync on load stores every status
  // except success, while a location request stores whatever it returns.
  const [lastStatus, setLastStatus] = useState<LocationStatus | undefined>(undefined);
  const [contactProfile, setContactProfile] = useState<PsychologistProfile | undefined>();
  const [snack, setSnack] = useState<DirectorySnack | undefined>(undefined);
  // True while the page is mounted. Callbacks test it after an await, because a dialog, a
  // permission request or a launcher can finish after the user has left.
  const shown = useRef(true);
  // Keeps two location syncs from overlapping, for example when a resume event arrives while the
  // first check is still waiting.
  const syncRunning = useRef(false);
  // Limits the automatic GPS dialog to one per mount, so that each return to the foreground does
  // not raise it again.
  const gpsAutoPromptShown = useRef(false);
  // Latch for paging: set when the next page is asked for, released when the scroll leaves the end
  // zone or the number of loaded profiles changes.
  const nextPageAsked = useRef(false);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Gives each snack its own number, so an identical text shown twice still counts as a new snack.
  const snackId = useRef(0);

  const position = location.value ?? null;
  const locationNotifier = useCallback(
    () => read(psychologistDeviceLocationProvider.notifier),
    [read],
  );

  // Replaces whatever snack is showing: the old timer is cancelled before the new one starts,
  // otherwise the earlier timeout would still be pending. Without a `color` the choice is left to
  // the snack bar.
  const _showSnack = useCallback(
    (
      text: string,
      { color, durationMs = SNACK_MS }: { color?: string; durationMs?: number } = {},
    ) => {
      if (!shown.current) return;
      clearTimeout(snackTimer.current);
      snackId.current += 1;
      setSnack({ id: snackId.current, text, color });
      const id = snackId.current;
      snackTimer.current = setTimeout(() => {
        // Clears the snack only if it is still the one this timer was started for; a newer one has
        // a higher id and stays.
        setSnack((current) => (current?.id === id ? undefined : current));
      }, durationMs);
    },
    [],
  );

  // Opens a link outside the app and shows `failureText` when the launcher reports that it could
  // not. The mounted check comes after the await, since opening may outlast the page.
  const _openExternalUrl = useCallback(
    async (link: string, failureText: string) => {
      const opened = await read(externalLauncherProvider).open(link);
      if (!opened && shown.current) _showSnack(failureText);
    },
    [read, _showSnack],
  );

  // Opens either the device's location settings or the app's own settings page. Both calls report
  // whether they opened anything; if not, a snack says where the permission can be changed.
  const openSettings = useCallback(
    async (which: 'location' | 'app') => {
      const services = read(locationServicesProvider);
      const opened =
        which === 'location'
          ? await services.openLocationSettings()
          : await services.openAppSettings();
      if (!opened) _showSnack(DirectoryTexts.settingsUnavailable);
    },
    [read, _showSnack],
  );

  // Only an explicit `true` from the dialog leads to the settings; any other way of closing it
  // leaves everything as it was.
  const _promptGpsDisabled = useCallback(async () => {
    const choice = await dialog.show(LocationPromptType.serviceDisabled);
    if (choice === true && shown.current) await openSettings('location');
  }, [dialog, openSettings]);

  // Asking again has no effect once permission is denied for good, so this leads to the app's
  // settings instead of repeating the request.
  const _promptOpenSettings = useCallback(async () => {
    const choice = await dialog.show(LocationPromptType.permissionDeniedForever);
    if (choice === true && shown.current) await openSettings('app');
  }, [dialog, openSettings]);

  // Requests the position, stores the status for the location card and reacts to the outcome.
  // `silent` suppresses the snacks for success, denial and error, but not the dialogs for
  // switched-off GPS or a permanent denial, because those need a step by the user.
  const _fetchLocation = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      const status = await locationNotifier().requestLocation();
      if (!shown.current) return;
      setLastStatus(status);
      switch (status) {
        case LocationStatus.success:
          if (!silent) _showSnack(DirectoryTexts.locationOn, { color: colors.brandTeal });
          break;
        case LocationStatus.serviceDisabled:
          await _promptGpsDisabled();
          break;
        case LocationStatus.permissionDenied:
          if (!silent) _showSnack(DirectoryTexts.permissionDenied);
          break;
        case LocationStatus.permissionDeniedForever:
          await _promptOpenSettings();
          break;
        case LocationStatus.error:
          if (!silent) _showSnack(DirectoryTexts.locationFailed);
          break;
      }
    },
    [locationNotifier, _showSnack, _promptGpsDisabled, _promptOpenSettings],
  );

  // Shows the app's own dialog before the request. After consent the fetch runs without `silent`,
  // so the user hears how it ended.
  const _promptPermission = useCallback(async () => {
    const choice = await dialog.show(LocationPromptType.permission);
    if (choice === true && shown.current) await _fetchLocation();
  }, [dialog, _fetchLocation]);

  // Raises the GPS dialog without a tap. The flag is set before the dialog opens, so a second sync
  // during the wait finds it taken; other statuses leave it unused. A tap on the location card
  // goes straight to `_promptGpsDisabled` and is not limited by it.
  const _maybeAutoPromptGps = useCallback(
    async (status: LocationStatus) => {
      if (status !== LocationStatus.serviceDisabled || gpsAutoPromptShown.current) return;
      gpsAutoPromptShown.current = true;
      await _promptGpsDisabled();
    },
    [_promptGpsDisabled],
  );

  // Brings the page in line with the device's location state on mount and on resume. With
  // permission and no position yet it fetches one quietly; with a position already held it does
  // not ask again. Any other status is stored for the card and may lead to the one automatic GPS
  // dialog.
  const _syncLocationOnLoad = useCallback(async () => {
    if (syncRunning.current) return;
    syncRunning.current = true;
    try {
      // Read from the container at call time rather than taken from the render, and before the
      // check, so it tells what was held when this sync began.
      const hadPosition = (read(psychologistDeviceLocationProvider).value ?? null) !== null;
      const status = await locationNotifier().checkLocationStatus();
      if (!shown.current) return;
      if (status === LocationStatus.success) {
        if (!hadPosition) await _fetchLocation({ silent: true });
        return;
      }
      setLastStatus(status);
      // Released before the dialog, not just in `finally`: the dialog can stay open while the user
      // visits the settings, and the resume that follows must be able to start a fresh sync.
      syncRunning.current = false;
      if (!hadPosition) await _maybeAutoPromptGps(status);
    } finally {
      // Covers the early returns and a thrown error; without it one failed check would block all
      // later syncs of this mount.
      syncRunning.current = false;
    }
  }, [read, locationNotifier, _fetchLocation, _maybeAutoPromptGps]);

  // Handles a tap on the location card by checking the status first and then choosing the matching
  // step. A plain denial leads to the app's own dialog before the request, and success still
  // fetches, since the check yields a status and not a position.
  const _onLocationCta = useCallback(async () => {
    const status = await locationNotifier().checkLocationStatus();
    if (!shown.current) return;
    switch (status) {
      case LocationStatus.success:
        return _fetchLocation();
      case LocationStatus.serviceDisabled:
        return _promptGpsDisabled();
      case LocationStatus.permissionDenied:
        return _promptPermission();
      case LocationStatus.permissionDeniedForever:
        return _promptOpenSettings();
      case LocationStatus.error:
        _showSnack(DirectoryTexts.locationFailed);
    }
  }, [
    locationNotifier,
    _fetchLocation,
    _promptGpsDisabled,
    _promptPermission,
    _promptOpenSettings,
    _showSnack,
  ]);

  // Opening, and every return to the foreground: a permission granted or a GPS switched on in
  // the system settings takes effect at once.
  const syncRef = useRef(_syncLocationOnLoad);
  // Keeps the newest sync function in a ref, so the lifecycle subscription below need not be torn
  // down and the first sync repeated whenever the callback's identity changes. This effect is
  // declared first and therefore runs before the one that uses the ref.
  useEffect(() => {
    syncRef.current = _syncLocationOnLoad;
  }, [_syncLocationOnLoad]);
  // `shown` is set here and not just at creation, because the cleanup turns it off and React may
  // run the effect again on the same refs, as Strict Mode does in development.
  useEffect(() => {
    shown.current = true;
    void syncRef.current();
    const unsubscribe = read(appLifecycleProvider).subscribe((state) => {
      if (state === 'resumed') void syncRef.current();
    });
    return () => {
      shown.current = false;
      unsubscribe();
      clearTimeout(snackTimer.current);
    };
  }, [read]);

  const profileCount = listState.value?.profiles.length ?? 0;
  // A changed count means that a page arrived or the list was replaced, so the end zone may ask
  // again even if the user has not scrolled out of it.
  useEffect(() => {
    nextPageAsked.current = false;
  }, [profileCount]);

  // Asks for the next page once per visit to the end zone. With 2000 points of content and a
  // window of 800, the zone starts at offset 1000, as 1000 + 800 reaches 2000 - 200. If a page
  // fails and the count stays the same, scrolling out of the zone and back asks again.
  const _onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const nearEnd =
        contentOffset.y + layoutMeasurement.height >= contentSize.height - NEXT_PAGE_DISTANCE;
      if (!nearEnd) {
        nextPageAsked.current = false;
        return;
      }
      if (nextPageAsked.current) return;
      nextPageAsked.current = true;
      void read(psychologistProfilesProvider.notifier).fetchNextPage();
    },
    [read],
  );

  // Opens the profile's map link. Without one, a snack says so for 4 seconds instead of the usual
  // 3; a link that fails to open gets a different text.
  const _openMap = useCallback(
    (profile: PsychologistProfile) => {
      const uri = _buildMapUri(profile);
      if (uri === undefined) {
        _showSnack(DirectoryTexts.noMap, { durationMs: MAP_SNACK_MS });
        return;
      }
      void _openExternalUrl(uri, DirectoryTexts.mapFailed);
    },
    [_showSnack, _openExternalUrl],
  );

  // Closes the sheet before leaving the app, so it is not still open on return. The option brings
  // its own failure text along with its URL.
  const chooseContact = useCallback(
    (option: ContactOption) => {
      setContactProfile(undefined);
      void _openExternalUrl(option.url, option.failureText);
    },
    [_openExternalUrl],
  );

  // Adds the profile's name and phone number to the safety plan and reports the result in a toast.
  // The sheet closes first, without waiting for the result.
  const addToPlan = useCallback(
    async (profile: PsychologistProfile) => {
      setContactProfile(undefined);
      const added = await read(safetyPlanControllerProvider.notifier).addProfessional(
        profile.name,
        profile.phone,
      );
      // Keyed by the outcome of `addProfessional`: an outcome without an entry here would make the
      // destructuring below fail. An existing contact counts as success, since the plan already
      // holds what the user wanted.
      const texts = {
        added: ['success', 'Ditambahkan', `${profile.name} ada di Rencana Keselamatan.`],
        present: ['success', 'Sudah Ada', `${profile.name} sudah ada di Rencana Keselamatan.`],
        full: ['error', 'Daftar Penuh', 'Layanan Profesional paling banyak berisi 20 kontak.'],
        unavailable: ['error', 'Belum Bisa Ditambahkan', 'Rencana keselamatan belum terbuka.'],
      } as const;
      const [kind, title, message] = texts[added];
      read(toastServiceProvider).show({ kind, title, message, durationMs: 3000 });
    },
    [read],
  );

  // With no history, as after opening the page directly, there is nothing to go back to. `replace`
  // then leads home without leaving the directory behind it.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(AppPaths.home);
  }, [router]);

  // Memoised because a new empty array on each render would make the distances below be computed
  // anew every time.
  const profiles = useMemo(() => list.value ?? [], [list.value]);
  const showCards = list.hasValue && !(list.isLoading && !listState.hasValue);
  // Distances in kilometres by profile id. Without a position each id maps to undefined, which the
  // card receives as its distance.
  const distances = useMemo(
    () =>
      new Map(
        profiles.map((p) => [
          p.id,
          position === null
            ? undefined
            : LocationUtils.calculateDistanceKm(
                position.latitude,
                position.longitude,
                p.latitude,
                p.longitude,
              ),
        ]),
      ),
    [profiles, position],
  );

  // What stands in place of the cards: a failure with nothing loaded, placeholders for a first
  // load or a rebuild, or the empty result. It stays null when there are cards. The order matters:
  // the loading cases come before the empty one, so an empty old result does not read as "not
  // found" while a new search runs.
  let listArea: React.ReactNode = null;
  if (list.hasError && !list.hasValue) {
    listArea = (
      <View style={styles.listArea}>
        <AppEmptyState
          title="Gagal memuat psikolog"
          message={errorText(list.error)}
          icon={InboxIcon}
        />
      </View>
    );
  } else if (list.isLoading && !list.hasValue) {
    listArea = <PsychologistListSkeleton />;
  } else if (list.isLoading && list.hasValue && !listState.value?.isLoadingMore) {
    // A new search or chip: the previous cards make way for the placeholders.
    listArea = <PsychologistListSkeleton />;
  } else if (list.hasValue && profiles.length === 0) {
    listArea = (
      <View style={styles.listArea}>
        <AppEmptyState
          title="Psikolog tidak ditemukan"
          message="Perluas kata kunci atau hapus filter spesialisasi."
          icon={SearchOffIcon}
        />
      </View>
    );
  }
  // Tells a reload from paging. While a next page loads, `isLoadingMore` is true and the cards
  // stay; for a new search it is false, so the data is emptied and the placeholders take over.
  const rebuilding = list.isLoading && !listState.value?.isLoadingMore;
  const data = showCards && !rebuilding ? profiles : [];
  // The spinner gives way once the list has an error, so it does not stand beside the failure
  // message in the footer.
  const loadingMore = listState.value?.isLoadingMore === true && !listState.hasError;

  // Passed to the list as an element, not as a component defined during render. A new component
  // type on each render would remount the search field and lose its focus and text.
  const header = (
    <View>
      <LastUpdatedNote path={ApiEndpoints.psychologists} style={styles.lastUpdated} />
      <HeroCard />
      <DirectorySearchField
        rawQuery={search.rawQuery}
        onChange={(text) =>
          read(debouncedSearchControllerProvider(PSYCHOLOGIST_SEARCH_SCOPE).notifier).updateQuery(
            text,
          )
        }
        onClear={() =>
          read(debouncedSearchControllerProvider(PSYCHOLOGIST_SEARCH_SCOPE).notifier).clear()
        }
      />
      <SpecialtyChips
        names={specialties}
        selected={selectedSpecialty}
        onSelect={(name) => {
          read(psychologistSelectedSpecialtyProvider.notifier).state = name;
        }}
      />
      <View style={styles.gap} />
      <LocationCard
        hasPosition={position !== null}
        isLoading={location.isLoading}
        status={lastStatus}
        onPress={() => void _onLocationCta()}
      />
      <View style={styles.gap} />
      {listArea}
    </View>
  );

  // Independent of the cards, so the crisis banner is there even when the list is empty, loading
  // or failed.
  const footer = (
    <View style={styles.footer}>
      {loadingMore ? (
        <ActivityIndicator
          style={styles.moreSpinner}
          color={colors.brandTeal}
          accessibilityLabel="Memuat psikolog lainnya"
        />
      ) : null}
      {listState.hasError && listState.hasValue ? (
        // A failed next page: the loaded cards stay, the failure shows after them.
        <View style={styles.listArea}>
          <AppEmptyState
            title="Gagal memuat psikolog"
            message={errorText(listState.error)}
            icon={InboxIcon}
          />
        </View>
      ) : null}
      <CrisisBanner onCall={() => void EmergencyCrisisDialog.show({ read })} />
    </View>
  );

  // The header is positioned absolutely, so the page's top padding does not move it and it gets
  // the inset as `top`. The list makes room with `headerHeight + 8`, that is 72 or 128 points.
  // `extraData` lets the rows redraw when distances change while the profiles stay the same.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {/* Before the list, so the keyboard meets back and crisis help first. */}
      <DirectoryHeader
        top={insets.top}
        narrow={narrowHeader}
        onBack={goBack}
        onAvatar={() => router.navigate(AppPaths.profile)}
      />
      <FlashList
        data={data}
        keyExtractor={(profile) => profile.id}
        renderItem={({ item }) => (
          <PsychologistCard
            profile={item}
            distanceKm={distances.get(item.id)}
            onOpenMap={_openMap}
            onContact={setContactProfile}
            onRequestOnlineSession={() => router.push(AppPaths.chatbot)}
          />
        )}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingTop: headerHeight + 8, paddingBottom: 24 + insets.bottom }}
        onScroll={_onScroll}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        extraData={distances}
        testID="psychologist-directory-list"
      />
      <ContactSheet
        profile={contactProfile}
        onClose={() => setContactProfile(undefined)}
        onChoose={chooseContact}
        onAddToPlan={(profile) => void addToPlan(profile)}
      />
      {dialog.element}
      <DirectorySnackBar snack={snack} bottomInset={insets.bottom} />
    </View>
  );
}

/**
 * An `AppException` carries a message to display as it is. Other errors go through `String`, so
 * `new Error('x')` shows as "Error: x".
 */
function errorText(error: unknown): string {
  return error instanceof AppException ? error.message : String(error);
}

/**
 * Defined at module level so the list gets the same component type on each render and need not
 * remount its separators.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * Places the title between the buttons, or on a second row when `narrow`. In the narrow form a
 * flexible spacer takes the title's place, which keeps the crisis button and the avatar at the
 * right edge.
 */
function DirectoryHeader({
  top,
  narrow,
  onBack,
  onAvatar,
}: {
  readonly top: number;
  readonly narrow: boolean;
  readonly onBack: () => void;
  readonly onAvatar: () => void;
}) {
  const title = (
    <Text accessibilityRole="header" style={styles.headerTitle} numberOfLines={2}>
      Direktori Psikolog
    </Text>
  );
  return (
    <View style={[styles.header, narrow && styles.headerNarrow, { top }]}>
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={onBack}
          style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        >
          <BackSvg width={22} height={22} />
        </Pressable>
        {narrow ? <View style={styles.headerSpacer} /> : title}
        <CrisisHeaderButton />
        <HeaderUserAvatar size={32} onPress={onAvatar} />
      </View>
      {narrow ? title : null}
    </View>
  );
}

/** Room the hero's texts need beside the picture, in unscaled points. */
const HERO_TEXT_MIN_WIDTH = 140;
// Side margins, padding, picture and its gap.
const HERO_CHROME_WIDTH = 2 * 20 + 2 * 18 + 84 + 8;

/**
 * The constants give 40 + 36 + 84 + 8 = 168 points besides the text. At width 390 and normal text,
 * 222 are left and the picture shows; at double text size that counts as 111, below 140, and it
 * goes. `Math.max` keeps a text scale under 1 from making the room look larger than it is.
 */
function HeroCard() {
  const { width, fontScale } = useWindowDimensions();
  // On a narrow window or with large text the picture would squeeze the title to a letter a
  // line; it is decoration, so it gives way.
  const showArt = (width - HERO_CHROME_WIDTH) / Math.max(1, fontScale) >= HERO_TEXT_MIN_WIDTH;
  return (
    <View style={styles.hero}>
      <View style={styles.heroText}>
        <View style={styles.heroBadge}>
          <HeroBadgeSvg width={14} height={14} color="#FFFFFF" />
          <Text style={styles.heroBadgeText}>{'Izin Praktik Ditandai'.toUpperCase()}</Text>
        </View>
        <Text style={styles.heroTitle}>Cari Bantuan Profesional</Text>
        <Text style={styles.heroBody}>
          Temukan psikolog untuk mendampingi kesehatan mental Anda. Yang bertanda SIPP Terdaftar
          sudah diperiksa izin praktiknya.
        </Text>
      </View>
      {showArt ? (
        <View style={styles.heroArt} importantForAccessibility="no-hide-descendants">
          <HeroArtSvg width={84} height={84} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps its own copy of the text so typing shows at once, and passes each change on through
 * `onChange`. Only a `rawQuery` that differs from the field's text replaces it, for example when
 * the search is cleared elsewhere.
 */
function DirectorySearchField({
  rawQuery,
  onChange,
  onClear,
}: {
  readonly rawQuery: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
}) {
  const [text, setText] = useState(rawQuery);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  // Taken over again when the query changes from outside, with the caret at the end.
  const [seenRawQuery, setSeenRawQuery] = useState(rawQuery);
  // State is adjusted during render, which React allows when guarded by a condition like this one;
  // storing the seen value first is what ends the repetition. When the new query merely echoes
  // what was typed, text and caret are left alone.
  if (rawQuery !== seenRawQuery) {
    setSeenRawQuery(rawQuery);
    if (rawQuery !== text) {
      setText(rawQuery);
      setSelection({ start: rawQuery.length, end: rawQuery.length });
    }
  }
  // `selection` is set just to place the caret after an outside change. The first selection event
  // sets it back to undefined, so the input controls its own caret again; a lasting value would
  // pin it there. Text made only of spaces shows no clear button.
  return (
    <View style={styles.search}>
      <SearchSvg
        width={20}
        height={20}
        color={AppTheme.lightTheme.colors.slate}
        style={styles.icon}
      />
      <TextInput
        value={text}
        selection={selection}
        onSelectionChange={() => setSelection(undefined)}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
        placeholder="Cari nama, spesialisasi, atau faskes..."
        placeholderTextColor={AppTheme.lightTheme.colors.textSlate}
        accessibilityLabel="Cari psikolog"
        returnKeyType="search"
        autoCorrect={false}
        style={styles.searchInput}
      />
      {text.trim() === '' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus pencarian"
          onPress={() => {
            setText('');
            onClear();
          }}
          style={styles.clear}
        >
          <ClearSvg width={18} height={18} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * A single-choice row: the chip whose name equals `selected` is active. Names also serve as React
 * keys, so they must be unique. Taps are handled while the keyboard is open, so choosing a chip
 * during a search takes one tap.
 */
function SpecialtyChips({
  names,
  selected,
  onSelect,
}: {
  readonly names: readonly string[];
  readonly selected: string;
  readonly onSelect: (name: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {names.map((name) => {
        const active = name === selected;
        return (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={name}
            {...chosenState(active)}
            onPress={() => onSelect(name)}
            style={({ pressed }) => [
              styles.chip,
              active ? styles.chipActive : null,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `header` and `headerNarrow` take their heights from the constants that also set the list's top
 * padding; a height changed here alone would cover the first content or leave a gap. `search` has
 * no right padding because the 44-point clear button brings its own room, and `minWidth: 0` lets
 * the input shrink beside it.
 */
const styles = StyleSheet.create({
  lastUpdated: { marginHorizontal: 20, marginBottom: 12 },
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    position: 'absolute',
    zIndex: 2,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    gap: 4,
    backgroundColor: 'rgba(244,246,249,0.97)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
  },
  headerNarrow: { height: NARROW_HEADER_HEIGHT },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerSpacer: { flex: 1 },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  headerTitle: {
    flex: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.onSurface,
  },
  pressed: { opacity: 0.85 },
  hero: {
    marginHorizontal: 20,
    padding: 18,
    borderRadius: 22,
    backgroundColor: AppTheme.lightTheme.colors.brandTeal,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  heroText: { flex: 1 },
  heroBadge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    // Darker than the hero, not lighter: white on a white tint read at 3.7:1.
    backgroundColor: 'rgba(0, 0, 0, 0.14)',
  },
  heroBadgeText: {
    flexShrink: 1,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 9.5,
    lineHeight: 14,
    letterSpacing: 0.4,
    color: '#FFFFFF',
  },
  heroTitle: {
    marginTop: 10,
    fontFamily: fonts.poppins.bold,
    fontSize: 20,
    lineHeight: 27,
    color: '#FFFFFF',
  },
  heroBody: {
    marginTop: 6,
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    lineHeight: 19,
    color: 'rgba(255,255,255,0.92)',
  },
  heroArt: { marginLeft: 8 },
  search: {
    marginHorizontal: 20,
    marginTop: 16,
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
    paddingLeft: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurface,
  },
  icon: { flexShrink: 0 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chips: { paddingHorizontal: 20, paddingTop: 12, gap: 8 },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  chipActive: { backgroundColor: colors.brandTeal, borderColor: colors.brandTeal },
  chipText: { fontFamily: fonts.poppins.medium, fontSize: 13, lineHeight: 18, color: '#334155' },
  chipTextActive: { color: '#FFFFFF' },
  gap: { height: 16 },
  listArea: { marginHorizontal: 20 },
  cardGap: { height: 12 },
  footer: { paddingTop: 16, gap: 16 },
  moreSpinner: { marginVertical: 4 },
});
