/*
 * Keeps the form's state and runs its two kinds of sign-in, each a task that resolves to a dialog
 * to show or to null. A press goes through `ask`, which starts the task at once or, before
 * start-up is ready, notes its kind for the effect that follows `ready`. `run` lets one task
 * through at a time, whichever kind it is, and holds the matching flag on until the task ends. The
 * password task opens the dashboard through `services`, so a successful sign-in leaves nothing to
 * do here.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/use-auth';
import { spacing, useColors, useTheme } from '@/theme';
import { ThemedModal } from '@/ui/themed-modal';
import { useThemedModal } from '@/ui/use-themed-modal';

import { signInWithBiometrics } from './biometric-sign-in';
import { Footer } from './login-footer';
import type { LoginDialog } from './login-dialogs';
import { missingFieldsDialog } from './login-dialogs';
import type { IdentifierMode } from './login-form';
import { LoginForm } from './login-form';
import { LoginHeader } from './login-header';
import type { LoginServices } from './login-services';
import { appLoginServices } from './login-services';
import { signInWithPassword } from './password-sign-in';
import { SignInReadyContext } from './sign-in-ready';
import { useLoginStartUp } from './use-login-start-up';

type SignInKind = 'password' | 'biometric';

/** The screen of "/login": password sign-in (online, or offline from the saved session) and biometric sign-in. */
export function LoginScreen({ services = appLoginServices }: { services?: LoginServices }) {
  const { login } = useAuth();
  const { isDark } = useTheme();
  const colors = useColors();
  const { modalConfig, showModal } = useThemedModal();
  const offer = useLoginStartUp();
  const ready = useContext(SignInReadyContext);

  const [mode, setMode] = useState<IdentifierMode>('nationalId');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [biometricRunning, setBiometricRunning] = useState(false);
  // Guards against a second sign-in started before the running flags have rendered.
  const running = useRef(false);
  // A sign-in asked for before start-up is ready: shown as running, started once start-up is ready.
  const asked = useRef<SignInKind | null>(null);

  // The default type comes before the spread, so a dialog that carries its own type keeps it.
  const show = (dialog: LoginDialog | null) => {
    if (dialog) showModal({ type: 'error', ...dialog });
  };

  // A call made while another task runs is dropped, not queued, and both kinds share the guard: a
  // password sign-in under way also blocks the biometric one.
  const run = async (setFlag: (value: boolean) => void, task: () => Promise<LoginDialog | null>) => {
    if (running.current) return;
    running.current = true;
    setFlag(true);
    // The guard and the flag are cleared even when the task throws; otherwise no further sign-in
    // could start.
    try {
      show(await task());
    } finally {
      running.current = false;
      setFlag(false);
    }
  };

  const signIn = (kind: SignInKind) => {
    if (kind === 'password') void run(setSigningIn, () => signInWithPassword(services, login, identifier, password));
    else void run(setBiometricRunning, () => signInWithBiometrics(services));
  };

  const ask = (kind: SignInKind) => {
    if (ready) {
      signIn(kind);
      return;
    }
    // `run` has not been called yet, so the flag is set by hand; `run` sets it again later and
    // clears it at the end.
    if (kind === 'password') setSigningIn(true);
    else setBiometricRunning(true);
    asked.current = kind;
  };

  // An effect event sees the values of the latest render, so a waiting sign-in sends the
  // identifier and password as they stand when start-up ends, and the effect can depend on `ready`
  // alone.
  const startAsked = useEffectEvent(() => {
    const kind = asked.current;
    // Emptied before the start, so one press leads to one sign-in.
    asked.current = null;
    if (kind !== null) signIn(kind);
  });
  // Also runs on a mount that is ready from the start, where nothing is waiting and nothing
  // happens.
  useEffect(() => {
    if (ready) startAsked();
  }, [ready]);

  const handleLogin = () => {
    // Only an empty string counts as missing; a single space passes and goes out as typed.
    if (identifier === '' || password === '') {
      show(missingFieldsDialog(mode === 'email' ? 'email' : 'National ID'));
      return;
    }
    ask('password');
  };

  const handleBiometricLogin = () => ask('biometric');

  // The identifier is cleared because it was typed for the other mode; the password applies to
  // both and stays.
  const flipMode = () => {
    setMode((current) => (current === 'nationalId' ? 'email' : 'nationalId'));
    setIdentifier('');
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <LoginHeader />
          <LoginForm
            mode={mode}
            identifier={identifier}
            password={password}
            passwordVisible={passwordVisible}
            signingIn={signingIn}
            biometricRunning={biometricRunning}
            offer={offer}
            onIdentifierChange={setIdentifier}
            onPasswordChange={setPassword}
            onFlipMode={flipMode}
            onFlipVisibility={() => setPasswordVisible((visible) => !visible)}
            onSignIn={handleLogin}
            onBiometricSignIn={handleBiometricLogin}
          />
        </ScrollView>
        <Footer />
      </KeyboardAvoidingView>
      {modalConfig && <ThemedModal config={modalConfig} />}
    </View>
  );
}

/**
 * `flexGrow` centres the form while it is shorter than the screen and still lets it grow and
 * scroll when the keyboard takes up room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing[5] },
});
