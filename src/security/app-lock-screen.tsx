import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform/registry';
import { fontSizes, fontWeights, spacing, useColors } from '@/theme';

import { getBiometricIcon, getBiometricLabel } from './biometric-display';
import { LockoutBanner } from './components/lockout-banner';
import { PinDots, PinPad } from './components/pin-pad';
import { appLockService } from './app-lock-service';
import { type UnlockService, useUnlockFlow } from './use-unlock-flow';

/** The fields of the signed-in user that the greeting reads. */
export interface LockScreenUser {
  firstName?: string | null;
  email?: string | null;
}

export interface AppLockScreenProps {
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

const FADE_MS = 300;
const SHAKE_STEP_MS = 50;
const VIBRATION_MS = 100;

/** The full-screen cover shown while the app is locked: biometric unlock, a PIN pad and a lockout countdown. */
export function AppLockScreen({ visible, ...content }: AppLockScreenProps) {
  // Mounted only while shown, so every showing starts from an empty entry without error.
  return visible ? <LockScreenContent {...content} /> : null;
}

function LockScreenContent({
  onUnlock,
  onLogout,
  user,
  service = appLockService,
}: Omit<AppLockScreenProps, 'visible'>) {
  const colors = useColors();
  const [opacity] = useState(() => new Animated.Value(0));
  const [shake] = useState(() => new Animated.Value(0));

  const shakeError = useCallback(() => {
    platform('haptics').vibrate(VIBRATION_MS);
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: true });
    Animated.sequence([step(10), step(-10), step(10), step(-10), step(0)]).start();
  }, [shake]);

  const flow = useUnlockFlow(service, onUnlock, shakeError);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [opacity]);

  const lockedOut = flow.lockoutSeconds > 0;
  const label = getBiometricLabel(flow.biometricType);
  const icon = getBiometricIcon(flow.biometricType);
  const userName = user?.firstName || user?.email || 'User';
  const linkStyle = [styles.link, lockedOut && styles.disabled];

  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <Animated.View style={[styles.screen, { backgroundColor: colors.background, opacity }]}>
        <View style={[styles.lockCircle, { backgroundColor: colors.blue50 }]}>
          <Ionicons name="lock-closed" size={40} color={colors.primary} />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>App Locked</Text>
        <Text style={[styles.greeting, { color: colors.textSecondary }]}>{`Welcome back, ${userName}`}</Text>

        {lockedOut && <LockoutBanner seconds={flow.lockoutSeconds} />}
        {flow.error !== null && !lockedOut && (
          <Animated.View style={[styles.errorLine, { transform: [{ translateX: shake }] }]}>
            <Ionicons name="alert-circle" size={18} color={colors.danger} />
            <Text style={[styles.errorText, { color: colors.danger }]}>{flow.error}</Text>
          </Animated.View>
        )}

        {flow.pinMode ? (
          <View style={styles.section}>
            <Text style={[styles.label, { color: colors.text }]}>Enter PIN</Text>
            <PinDots filled={flow.entry.length} />
            <PinPad
              disabled={lockedOut}
              canConfirm={flow.entry.length >= 4 && flow.entry.length < 6 && !flow.authenticating}
              onDigit={flow.handlePinKeyPress}
              onDelete={flow.handlePinDelete}
              onConfirm={flow.handlePinConfirm}
            />
            {flow.biometricsAvailable && (
              <Pressable style={linkStyle} disabled={lockedOut} onPress={flow.switchToBiometric}>
                <Ionicons name={icon} size={20} color={colors.primary} />
                <Text style={[styles.linkText, { color: colors.primary }]}>{`Use ${label} instead`}</Text>
              </Pressable>
            )}
          </View>
        ) : (
          <View style={styles.section}>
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
              <Ionicons name={icon} size={56} color={flow.authenticating ? colors.primaryForeground : colors.primary} />
            </Pressable>
            <Text style={[styles.hint, { color: colors.textSecondary }]}>
              {flow.authenticating ? 'Authenticating...' : `Tap to use ${label}`}
            </Text>
            {flow.pinSet && (
              <Pressable style={linkStyle} disabled={lockedOut} onPress={flow.switchToPin}>
                <Ionicons name="keypad-outline" size={20} color={colors.primary} />
                <Text style={[styles.linkText, { color: colors.primary }]}>Use PIN instead</Text>
              </Pressable>
            )}
          </View>
        )}

        {onLogout && (
          <Pressable style={styles.logout} onPress={onLogout}>
            <Ionicons name="log-out-outline" size={20} color={colors.danger} />
            <Text style={[styles.linkText, { color: colors.danger }]}>Log out</Text>
          </Pressable>
        )}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  lockCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, marginTop: spacing[4] },
  greeting: { fontSize: fontSizes.md, marginTop: spacing[1] },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[4] },
  errorText: { fontSize: fontSizes.base },
  section: { alignItems: 'center', marginTop: spacing[6] },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  biometricButton: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: fontSizes.base, marginTop: spacing[3] },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], marginTop: spacing[6], padding: spacing[2] },
  linkText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  logout: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], position: 'absolute', bottom: spacing[12] },
  disabled: { opacity: 0.4 },
});
