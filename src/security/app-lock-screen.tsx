/*
 * Draws the lock cover and passes touches and typed digits to one unlock flow, built from the
 * service, `onUnlock` and a shake callback. The flow's state decides what shows: the PIN section
 * or the biometric section, the error line or the lockout banner, and which controls are disabled.
 * The pad and the typed-digit hook share the flow's two PIN handlers, so both edit the same entry.
 * The hooks live in an inner component that is mounted only while the cover is up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { platform } from '@/platform/registry';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { getBiometricIcon, getBiometricLabel, type IconName } from './biometric-display';
import { LockoutBanner } from './components/lockout-banner';
import { type PadSize, PinDots, PinPad } from './components/pin-pad';
import { appLockService } from './app-lock-service';
import { useHiddenBeneath } from './use-hidden-beneath';
import { useTypedDigits } from './use-typed-digits';
import { type UnlockService, useUnlockFlow } from './use-unlock-flow';

/** The fields of the signed-in user that the greeting reads. */
export interface LockScreenUser {
  firstName?: string | null;
  email?: string | null;
}

export interface AppLockScreenProps {
  /**
   * Turning this false unmounts the content, and the flow's state goes with it: typed digits, mode
   * and error are gone at the next showing.
   */
  visible: boolean;
  /** Called after a successful unlock. */
  onUnlock: () => void;
  /** The way out; "Log out" is offered only when given. */
  onLogout?: () => void;
  /** The signed-in user, greeted by first name, else e-mail, else "User". */
  user?: LockScreenUser | null;
  /** The app lock that decides the attempts; the app's own unless a test hands in another. */
  service?: UnlockService;
}

/**
 * Runs inside the modal's own fade, on the view that carries the background colour.
 */
const FADE_MS = 300;
/**
 * Goes both on the cover's root view and to `useHiddenBeneath`, so the two must stay the same
 * string.
 */
const SCREEN_ID = 'app-lock-screen';
/**
 * Length of one sideways move; the five moves of a shake take 250 ms together.
 */
const SHAKE_STEP_MS = 50;
const VIBRATION_MS = 100;
/** Below these, the lock circle and the pad take their compact measures, so the whole screen fits at normal text size. */
const ROOMY_HEIGHT = 720;
/**
 * Both limits are exclusive: a window of exactly 360 by 720 still gets the regular measures, while
 * one 359 wide or 719 high gets the compact ones.
 */
const ROOMY_WIDTH = 360;

/** The full-screen cover shown while the app is locked: biometric unlock, a PIN pad and a lockout countdown. */
export function AppLockScreen({ visible, ...content }: AppLockScreenProps) {
  // Mounted only while shown, so every showing starts from an empty entry without error.
  return visible ? <LockScreenContent {...content} /> : null;
}

/**
 * Kept apart from the wrapper so that its hooks can run unconditionally: they start when the cover
 * is mounted and stop when it goes.
 */
function LockScreenContent({
  onUnlock,
  onLogout,
  user,
  service = appLockService,
}: Omit<AppLockScreenProps, 'visible'>) {
  const colors = useColors();
  // The initializer function makes one animated value for the life of the component; a value built
  // in the render body would start again from 0 on every render.
  const [opacity] = useState(() => new Animated.Value(0));
  const [shake] = useState(() => new Animated.Value(0));

  // Handed to the flow as its error callback. `shake` keeps its identity, so this callback does
  // too and is safe to use as a hook dependency.
  const shakeError = useCallback(() => {
    platform('haptics').vibrate(VIBRATION_MS);
    // The native driver can animate only properties outside layout, such as opacity and
    // transforms, which is why the error line is moved by `translateX` and not by a margin.
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: true });
    // The offsets run 10, -10, 10, -10, 0; the last step matters, as without it the error line
    // would stay shifted by 10 to the left.
    Animated.sequence([step(10), step(-10), step(10), step(-10), step(0)]).start();
  }, [shake]);

  // `onUnlock` is passed on and never called here, so a successful attempt reaches the parent
  // through the flow alone.
  const flow = useUnlockFlow(service, onUnlock, shakeError);
  const window = useWindowDimensions();
  // Follows the window as it turns or is resized. One short side is enough: 800 high but 340 wide
  // is compact.
  const size: PadSize = window.height < ROOMY_HEIGHT || window.width < ROOMY_WIDTH ? 'compact' : 'regular';

  // `opacity` is the same object on every render, so the fade plays when the cover mounts and is
  // not repeated at each key press or countdown tick.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [opacity]);

  // Derived from the countdown, so the banner, the disabled controls and the hidden error line all
  // change in the same render when it reaches 0.
  const lockedOut = flow.lockoutSeconds > 0;
  const label = getBiometricLabel(flow.biometricType);
  const icon = getBiometricIcon(flow.biometricType);
  // `||` rather than `??`, so an empty first name falls through as well: an empty name and no
  // e-mail give "Welcome back, User".
  const userName = user?.firstName || user?.email || 'User';
  useHiddenBeneath(SCREEN_ID);
  // The condition holds exactly when the pad is shown and enabled, so typed digits follow the same
  // limits as the pad's keys.
  useTypedDigits({ onDigit: flow.handlePinKeyPress, onDelete: flow.handlePinDelete }, flow.pinMode && !lockedOut);

  // The empty `onRequestClose` keeps the Android back button from dismissing the cover. Each
  // section offers the other way in only if it can be used: biometrics when available, the PIN
  // when one is set. The biometric button is also disabled while a prompt runs, so a second tap
  // starts no second prompt.
  return (
    // A dialog named by its title.
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={() => undefined} aria-label="App Locked">
      <Animated.View id={SCREEN_ID} style={[styles.screen, { backgroundColor: colors.background, opacity }]}>
        <ScrollView contentContainerStyle={[styles.content, size === 'compact' && styles.compactContent]}>
          <View
            style={[styles.lockCircle, size === 'compact' && styles.compactCircle, { backgroundColor: colors.blue50 }]}
            aria-hidden
          >
            <Ionicons name="lock-closed" size={size === 'compact' ? 32 : 40} color={colors.primary} />
          </View>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            App Locked
          </Text>
          <Text style={[styles.greeting, { color: colors.textSecondary }]}>{`Welcome back, ${userName}`}</Text>

          {lockedOut && <LockoutBanner seconds={flow.lockoutSeconds} />}
          {flow.error !== null && !lockedOut && (
            <Animated.View style={[styles.errorLine, { transform: [{ translateX: shake }] }]}>
              <Ionicons name="alert-circle" size={18} color={colors.danger} aria-hidden />
              <Text style={[styles.errorText, { color: colors.danger }]}>{flow.error}</Text>
            </Animated.View>
          )}

          {flow.pinMode ? (
            <View style={[styles.section, size === 'compact' && styles.compactSection]}>
              <Text style={[styles.label, { color: colors.text }]}>Enter PIN</Text>
              <PinDots filled={flow.entry.length} length={flow.pinLength} />
              <PinPad
                disabled={lockedOut}
                size={size}
                onDigit={flow.handlePinKeyPress}
                onDelete={flow.handlePinDelete}
              />
              {flow.biometricsAvailable && (
                <LockLink
                  icon={icon}
                  text={`Use ${label} instead`}
                  color={colors.primary}
                  disabled={lockedOut}
                  onPress={flow.switchToBiometric}
                />
              )}
            </View>
          ) : (
            <View style={[styles.section, size === 'compact' && styles.compactSection]}>
              <Pressable
                style={[
                  styles.biometricButton,
                  { backgroundColor: flow.authenticating ? colors.primary : colors.blue50 },
                  lockedOut && styles.disabled,
                ]}
                disabled={flow.authenticating || lockedOut}
                onPress={() => void flow.handleBiometricAuth()}
                accessibilityRole="button"
                accessibilityLabel={label}
              >
                <Ionicons
                  name={icon}
                  size={56}
                  color={flow.authenticating ? colors.primaryForeground : colors.primary}
                />
              </Pressable>
              <Text style={[styles.hint, { color: colors.textSecondary }]}>
                {flow.authenticating ? 'Authenticating...' : `Tap to use ${label}`}
              </Text>
              {flow.pinSet && (
                <LockLink
                  icon="keypad-outline"
                  text="Use PIN instead"
                  color={colors.primary}
                  disabled={lockedOut}
                  onPress={flow.switchToPin}
                />
              )}
            </View>
          )}

          {onLogout && <LockLink icon="log-out-outline" text="Log out" color={colors.danger} onPress={onLogout} />}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

interface LockLinkProps {
  icon: IconName;
  text: string;
  color: string;
  /**
   * "Log out" leaves this out, so it stays usable during a lockout while the links that switch
   * mode do not.
   */
  disabled?: boolean;
  onPress: () => void;
}

/** A button of an icon and a text, in one colour, as tall as a finger needs. */
function LockLink({ icon, text, color, disabled = false, onPress }: LockLinkProps) {
  // The label repeats the visible text, so a screen reader announces the words and not the icon's
  // glyph.
  return (
    <Pressable
      style={[styles.link, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.linkText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Compact styles come after the regular ones in each style array and override only what they name.
 * A round shape needs a radius of half its side, so `compactCircle` must change both: 64 with 32,
 * as 88 goes with 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The screen scrolls when large text makes it taller than the window; "Log out" follows the pad, never over it.
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  compactContent: { padding: spacing[4] },
  lockCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  compactCircle: { width: 64, height: 64, borderRadius: 32 },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, marginTop: spacing[4], textAlign: 'center' },
  greeting: { fontSize: fontSizes.md, marginTop: spacing[1], textAlign: 'center' },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[4] },
  errorText: { fontSize: fontSizes.base },
  section: { alignItems: 'center', marginTop: spacing[6] },
  compactSection: { marginTop: spacing[4] },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  biometricButton: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: fontSizes.base, marginTop: spacing[3] },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    minHeight: 44,
    marginTop: spacing[4],
    paddingHorizontal: spacing[3],
  },
  linkText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  disabled: { opacity: 0.4 },
});
