/*
 * Draws the sign-in card without keeping any state. Values arrive through the props and each edit
 * or tap goes back through a callback, so a field changes only once the owner passes the new value
 * down. The mode picks the texts and the keyboard, while two derived flags, busy and filled,
 * control the sign-in button. The fingerprint button and the notes follow from the offer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import { BusyButton } from '@/ui/busy-button';
import { touchArea } from '@/ui/touch-area';

import { openProductPage } from './product-site';
import type { BiometricOffer } from './use-login-start-up';

export type IdentifierMode = 'nationalId' | 'email';

/**
 * The flip text names the mode the link leads to, not the current one, so the nationalId entry
 * offers email. The form looks texts up by mode, so a new IdentifierMode needs an entry here to
 * compile.
 */
const MODE_TEXTS = {
  nationalId: {
    label: 'National ID',
    flip: 'use email →',
    placeholder: 'Enter your National ID',
    hint: 'Enter your National ID number',
  },
  email: {
    label: 'Email Address',
    flip: '← use national id',
    placeholder: 'Enter your email address',
    hint: 'Enter your registered email address',
  },
} as const;

export interface LoginFormProps {
  mode: IdentifierMode;
  /**
   * One value serves both modes. The form does not clear it when the mode flips; that is left to
   * onFlipMode.
   */
  identifier: string;
  password: string;
  passwordVisible: boolean;
  /**
   * Changes the button text, dims it and makes the fingerprint button wait.
   */
  signingIn: boolean;
  /**
   * Blocks the sign-in button as well, but leaves its text and opacity alone.
   */
  biometricRunning: boolean;
  /**
   * Enabled shows the fingerprint button, plus a note if an account name is known. Usable but not
   * enabled shows only the hint about Settings, and with neither nothing appears.
   */
  offer: BiometricOffer;
  onIdentifierChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  onFlipMode: () => void;
  onFlipVisibility: () => void;
  /**
   * Also called by the go key of the password keyboard, which does not pass through the button's
   * disabled check. It can therefore arrive with an empty field or while a sign-in is running.
   */
  onSignIn: () => void;
  onBiometricSignIn: () => void;
}

/** The "Sign in" card: identifier and password, the sign-in and fingerprint buttons, and the web-site links. */
export function LoginForm(props: LoginFormProps) {
  const colors = useColors();
  const texts = MODE_TEXTS[props.mode];
  // One lock for both ways of signing in: while either runs, the sign-in button cannot be pressed.
  const busy = props.signingIn || props.biometricRunning;
  // Compares without trimming, so a single space counts as filled.
  const filled = props.identifier !== '' && props.password !== '';
  // Shared by both fields. React Native flattens nested style arrays and lets later entries win,
  // so each field can add its own border colour and padding after it.
  const input = [styles.input, { backgroundColor: colors.inputBackground, color: colors.text }];
  // Judged for each field alone: with only the identifier typed, its border turns primary while
  // the password border and the button keep their muted look.
  const border = (value: string) => ({ borderColor: value !== '' ? colors.primary : colors.inputBorder });

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.title, { color: colors.text }]}>Sign in</Text>

      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: colors.text }]}>{texts.label}</Text>
        <Pressable onPress={props.onFlipMode} accessibilityRole="link" style={styles.flipLink}>
          <Text style={[styles.flip, { color: colors.primary }]}>{texts.flip}</Text>
        </Pressable>
      </View>
      <TextInput
        value={props.identifier}
        onChangeText={props.onIdentifierChange}
        placeholder={texts.placeholder}
        placeholderTextColor={colors.mutedForeground}
        keyboardType={props.mode === 'email' ? 'email-address' : 'numeric'}
        autoCapitalize="none"
        autoCorrect={false}
        style={[input, border(props.identifier)]}
      />
      <Text style={[styles.hint, { color: colors.textSecondary }]}>{texts.hint}</Text>

      <Text style={[styles.label, { color: colors.text }]}>Password</Text>
      <View>
        <TextInput
          value={props.password}
          onChangeText={props.onPasswordChange}
          placeholder="Enter your password"
          placeholderTextColor={colors.mutedForeground}
          secureTextEntry={!props.passwordVisible}
          returnKeyType="go"
          onSubmitEditing={props.onSignIn}
          autoCapitalize="none"
          autoCorrect={false}
          style={[input, styles.passwordInput, border(props.password)]}
        />
        <Pressable
          onPress={props.onFlipVisibility}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={props.passwordVisible ? 'Hide password' : 'Show password'}
        >
          <Ionicons name={props.passwordVisible ? 'eye-off' : 'eye'} size={20} color={colors.muted} />
        </Pressable>
      </View>

      <View style={styles.buttons}>
        <Pressable
          onPress={props.onSignIn}
          disabled={busy || !filled}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy || !filled }}
          style={[
            styles.signIn,
            { backgroundColor: filled ? colors.primary : colors.muted },
            props.signingIn && styles.dimmed,
          ]}
        >
          <Text style={[styles.signInText, { color: colors.primaryForeground }]}>
            {props.signingIn ? 'Signing in...' : 'Sign in'}
          </Text>
        </Pressable>
        {props.offer.enabled && (
          <BusyButton
            label="Sign in with fingerprint"
            look="plain"
            busy={props.biometricRunning}
            waiting={props.signingIn}
            onPress={props.onBiometricSignIn}
            style={[styles.fingerprint, { borderColor: colors.primary }]}
          >
            <Ionicons name="finger-print-outline" size={26} color={colors.primary} />
          </BusyButton>
        )}
      </View>

      {props.offer.enabled && props.offer.accountName !== null && (
        <Text
          style={[styles.note, { color: colors.textSecondary }]}
        >{`Tap fingerprint to sign in as ${props.offer.accountName}`}</Text>
      )}
      {props.offer.usable && !props.offer.enabled && (
        <Text style={[styles.note, { color: colors.textSecondary }]}>
          Enable fingerprint login in Settings after signing in
        </Text>
      )}

      <View style={styles.links}>
        <Pressable onPress={() => openProductPage('/reset-password')} accessibilityRole="link" style={styles.linkArea}>
          <Text style={[styles.link, { color: colors.primary }]}>Forgot password?</Text>
        </Pressable>
        <Pressable onPress={() => openProductPage('/self-register')} accessibilityRole="link" style={styles.linkArea}>
          <Text style={[styles.link, { color: colors.primary }]}>Create account</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the button row, flex 3 to 1 splits the width left after the gap: of 300, sign-in gets 225 and
 * the fingerprint 75. Without the fingerprint button, sign-in fills the row. The eye lies over the
 * field from top to bottom, and the extra right padding of passwordInput keeps typed text from
 * running under it. The eye spreads touchArea last, so any key that returns replaces the same key
 * written before it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.card, borderWidth: 1, padding: spacing[5] },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, marginBottom: spacing[4] },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, marginBottom: spacing[1.5] },
  flipLink: touchArea(67, 14),
  flip: { fontSize: fontSizes.sm },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[3],
    fontSize: fontSizes.md,
  },
  passwordInput: { paddingRight: spacing[12] },
  eye: { position: 'absolute', right: spacing[3], top: 0, bottom: 0, justifyContent: 'center', ...touchArea(20, 44) },
  hint: { fontSize: fontSizes.sm, fontStyle: 'italic', marginTop: spacing[1], marginBottom: spacing[4] },
  buttons: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[5] },
  signIn: { flex: 3, borderRadius: radii.button, paddingVertical: spacing[3.5], alignItems: 'center' },
  signInText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  dimmed: { opacity: 0.7 },
  fingerprint: {
    flex: 1,
    borderRadius: radii.button,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { fontSize: fontSizes.sm, fontStyle: 'italic', textAlign: 'center', marginTop: spacing[3] },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing[5] },
  linkArea: touchArea(95, 16),
  link: { fontSize: fontSizes.base, fontWeight: fontWeights.medium },
});
