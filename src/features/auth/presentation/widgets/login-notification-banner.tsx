/*
 * Draws one login notification and animates its entry and exit, while the decision when it leaves
 * stays with the caller. On mount a shared progress value runs from 0 to 1 and drives both opacity
 * and vertical offset; once `leaving` turns true the same value runs back to 0, and only a
 * completed run is reported through `onLeft`. Presses are merely forwarded, so no dismissal state
 * is kept here. The caller has to keep the banner mounted until `onLeft` arrives, or the slide-out
 * is cut short.
 */
import { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { AppTheme } from '@/core/theme/app-theme';

import { authTopBarBottom } from './auth-top-bar';
import type { LoginNotificationOptions, LoginNotificationType } from './login-notification';
import IconClose from '../../../../../assets/images/login/icon_close.svg';
import IconSuccess from '../../../../../assets/images/login/icon_success.svg';
import IconWarning from '../../../../../assets/images/login/icon_warning.svg';

export interface LoginNotificationBannerProps {
  readonly options: LoginNotificationOptions;
  /** Once true the banner slides and fades out, then calls `onLeft`. */
  readonly leaving: boolean;
  /**
   * Only asks for dismissal: the banner stays until the caller sets `leaving`.
   */
  readonly onClose: () => void;
  /** Called with the tapped action; the caller dismisses the banner and then runs it. */
  readonly onAction: (action: () => void) => void;
  /**
   * Runs after the slide-out has completed; the host removes the entry in response.
   */
  readonly onLeft: () => void;
}

/**
 * Used for entry and exit alike. Code that waits for the exit has to allow more than this; the
 * tests advance 300 ms.
 */
export const loginNotificationAnimationMs = 260;
/**
 * The CSS ease-out curve: a quick start and a soft landing.
 */
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The top banner of the auth screens: icon, title, message, close icon and optional actions. */
function LoginNotificationBanner(props: LoginNotificationBannerProps) {
  // `onLeft` is not taken here because it is only reached through the ref below.
  const { options, leaving, onClose, onAction } = props;
  const tone = tones[options.type];
  // Any type other than success gets the warning icon, so a new type needs a decision here as well
  // as a tone.
  const Icon = options.type === 'success' ? IconSuccess : IconWarning;
  // Read directly so the banner also works where no provider measured the insets.
  const insets = useContext(SafeAreaInsetsContext);
  // 0 is hidden and raised, 1 is fully shown in place. Starting at 0 keeps the first frame
  // invisible.
  const progress = useSharedValue(0);
  // Stays 0 until the first layout, so there is no offset before the banner has been measured.
  const height = useSharedValue(0);
  // The host passes a new `onLeft` closure on each render. Reading it through a ref keeps it out
  // of the exit effect's dependencies, where each change would start the slide-out again.
  const latestOnLeft = useRef(props.onLeft);
  // No dependency list: the ref is refreshed after every render.
  useEffect(() => {
    latestOnLeft.current = props.onLeft;
  });

  useEffect(() => {
    progress.set(withTiming(1, { duration: loginNotificationAnimationMs, easing: easeOut }));
    // The live region below is an Android feature; this call also reaches VoiceOver on iOS.
    AccessibilityInfo.announceForAccessibility(`${options.title}. ${options.message}`);
    // Announced once, when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An exit during the entry takes over from the current value: closed at 0.5, the banner goes
  // from 0.5 to 0, still over the full duration.
  useEffect(() => {
    if (!leaving) return;
    // Created on the React Native side, as scheduleOnRN requires, and reads the ref only when
    // called, so the newest callback runs.
    const left = () => latestOnLeft.current();
    progress.set(
      withTiming(0, { duration: loginNotificationAnimationMs, easing: easeOut }, (finished) => {
        'worklet';
        // The callback runs on the UI thread, hence the hop back. `finished` is false when the
        // animation was cancelled or replaced, and then nothing is reported.
        if (finished) scheduleOnRN(left);
      }),
    );
  }, [leaving, progress]);

  // Slides in from a third of its own height above its place.
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: -(1 - progress.value) * (height.value / 3) }],
  }));

  // Labels alone decide what is drawn: a callback without its label shows nothing, and a label
  // without a callback still gives a button.
  const hasActions = options.actionLabel !== undefined || options.secondaryLabel !== undefined;

  // The top offset adds inset, optional bar and a gap of 8: an inset of 47 without the bar gives
  // 55, and no provider gives 8. Touches beside the card pass through to the page, and while
  // leaving the whole banner ignores them.
  return (
    <Animated.View
      testID="loginNotificationBanner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents={leaving ? 'none' : 'box-none'}
      onLayout={(event) => height.set(event.nativeEvent.layout.height)}
      style={[
        styles.place,
        { top: (insets?.top ?? 0) + (options.belowTopBar === true ? authTopBarBottom : 0) + 8 },
        animatedStyle,
      ]}
    >
      <View style={[styles.card, { borderColor: tone.border }]}>
        <View style={styles.row}>
          <View style={[styles.iconCircle, { backgroundColor: tone.circle }]}>
            <Icon width={18} height={18} color={tone.icon} />
          </View>
          {/* Only the title leaves room for the close icon: the message takes the full width. */}
          <View style={styles.texts}>
            <Text style={styles.title}>{options.title}</Text>
            <Text style={styles.message}>{options.message}</Text>
          </View>
        </View>
        <Pressable
          testID="loginNotificationClose"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup notifikasi"
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <IconClose width={16} height={16} color={closeColor} />
        </Pressable>
        {hasActions && (
          <>
            <View style={[styles.divider, { backgroundColor: tone.border }]} />
            <View style={styles.actions}>
              {options.secondaryLabel !== undefined && (
                <Pressable
                  onPress={() => onAction(options.onSecondary ?? noop)}
                  accessibilityRole="button"
                  accessibilityLabel={options.secondaryLabel}
                  style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
                >
                  <Text style={styles.secondaryLabel}>{options.secondaryLabel}</Text>
                </Pressable>
              )}
              {options.actionLabel !== undefined && (
                <Pressable
                  onPress={() => onAction(options.onAction ?? noop)}
                  accessibilityRole="button"
                  accessibilityLabel={options.actionLabel}
                  style={({ pressed }) => [
                    styles.chip,
                    { backgroundColor: tone.chip },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.chipLabel, { color: tone.action }]}>
                    {options.actionLabel}
                  </Text>
                </Pressable>
              )}
            </View>
          </>
        )}
      </View>
    </Animated.View>
  );
}

// The hook rules only recognise components by a capital first letter; the name the auth screens
// know is the underscored one.
export const _LoginNotificationBanner = LoginNotificationBanner;

/**
 * Stands in for a missing callback, so that a labelled button still dismisses the banner.
 */
function noop(): void {}

interface Tone {
  readonly icon: string;
  readonly circle: string;
  /**
   * Also colours the divider above the actions.
   */
  readonly border: string;
  readonly chip: string;
  /**
   * Label colour of the action chip; the secondary link is the same grey in both tones.
   */
  readonly action: string;
}

/**
 * The Record type demands a tone for each notification type. The colours are read from AppTheme
 * directly because `theme` is initialised only further down.
 */
const tones: Record<LoginNotificationType, Tone> = {
  error: {
    icon: AppTheme.lightTheme.colors.rose,
    circle: '#FFE4E6',
    border: '#FECDD3',
    chip: '#FFF1F2',
    action: AppTheme.lightTheme.colors.rose,
  },
  success: {
    icon: '#0F7A66',
    circle: '#D5F0EA',
    border: '#BFE3DB',
    chip: '#E8F6F2',
    action: '#0F7A66',
  },
};

const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;
/**
 * Handed to the icon as a prop, not through the style sheet; it matches the message text.
 */
const closeColor = theme.colors.onSurfaceVariant;

/**
 * On a screen 800 wide, `place` spans 768 and the card stops at 560, centred. The 16-wide close
 * icon sits in the middle of its 44 box, so it ends 30 from the corner; the title stops at 12 + 30
 * = 42 and stays clear of it.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 16,
    right: 16,
    alignItems: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    paddingLeft: 12,
    paddingRight: 12,
    paddingVertical: 10,
    shadowColor: '#1A202C',
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  iconCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: {
    fontFamily: poppins.bold,
    fontSize: 15,
    lineHeight: 22,
    color: theme.colors.onSurface,
    // Clear of the close icon in the corner.
    marginRight: 30,
    marginTop: 4,
  },
  message: {
    fontFamily: poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: theme.colors.onSurfaceVariant,
    marginTop: 2,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingTop: 4,
    marginBottom: -4,
  },
  secondary: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 10 },
  secondaryLabel: {
    fontFamily: poppins.medium,
    fontSize: 13,
    lineHeight: 18,
    color: theme.colors.onSurfaceVariant,
  },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
  },
  chipLabel: { fontFamily: poppins.semiBold, fontSize: 13, lineHeight: 18 },
  pressed: { opacity: 0.7 },
});
