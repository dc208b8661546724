/*
 * Draws the three account sheets from the object that useAccountSheets returns and holds no state
 * itself. Typed text goes to the hook's setters and comes back as the field's value; the main
 * button starts the matching submit, and the busy flag then relabels and locks the buttons.
 * Opening, closing and the outcome of a request are decided in the hook.
 */
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { BottomSheet } from '@/security/components/bottom-sheet';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

import type { useAccountSheets } from '../use-account-sheets';
import { DANGER_RED } from './setting-item';

/**
 * Taken from the hook's return type, so a change to its shape shows up here as a type error. The
 * import is type-only and adds no runtime dependency.
 */
type Sheets = ReturnType<typeof useAccountSheets>;

/**
 * The pair of buttons that ends each sheet. While busy, neither responds, so a second press cannot
 * submit the same request again.
 */
function SheetButtons({
  label,
  onSubmit,
  onCancel,
  busy = false,
  danger = false,
}: {
  /**
   * The caller picks the wording, including the busy form such as "Updating...".
   */
  label: string;
  onSubmit: () => void;
  onCancel: () => void;
  /**
   * Dims the main button to 0.6 opacity; Cancel stops responding but looks the same.
   */
  busy?: boolean;
  /**
   * Swaps the main button's background for red. It adds no further question before onSubmit.
   */
  danger?: boolean;
}) {
  const colors = useColors();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={onSubmit}
        style={[styles.button, { backgroundColor: danger ? DANGER_RED : colors.primary, opacity: busy ? 0.6 : 1 }]}
      >
        <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>{label}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" disabled={busy} onPress={onCancel} style={styles.cancel}>
        <Text style={{ color: colors.textSecondary }}>Cancel</Text>
      </Pressable>
    </>
  );
}

/**
 * A controlled input: it shows value, so onChangeText has to store the text or the typing is
 * undone. Automatic capitals are off because a changed first letter would spoil a password.
 */
function Field(props: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  /**
   * Selects the e-mail keyboard only; the format is not checked here.
   */
  email?: boolean;
}) {
  const colors = useColors();
  return (
    <TextInput
      placeholder={props.placeholder}
      value={props.value}
      onChangeText={props.onChangeText}
      secureTextEntry={props.secure}
      keyboardType={props.email ? 'email-address' : 'default'}
      autoCapitalize="none"
      placeholderTextColor={colors.textSecondary}
      style={[
        styles.input,
        { borderColor: colors.inputBorder, color: colors.text, backgroundColor: colors.inputBackground },
      ]}
    />
  );
}

/** The e-mail, password and account-deletion sheets of the settings screen. */
export function AccountSheets({ sheets }: { sheets: Sheets }) {
  const colors = useColors();
  // Three independent groups, each with its own open and busy flags. E-mail and deletion hold one
  // text, while password holds three values in one object.
  const { email, password, deletion } = sheets;
  // The password fields update from the previous values, so an edit keeps the other two: with
  // current 'a' and the rest empty, typing 'b' as the new password gives current 'a', next 'b' and
  // an empty confirmation. Whether next and confirmation match is not checked here. The void
  // before each submit marks its promise as not awaited; progress is visible through the busy
  // flag.
  return (
    <>
      <BottomSheet visible={email.open} title="Change Email" onClose={email.close}>
        <Field placeholder="New Email" value={email.text} onChangeText={email.setText} email />
        <SheetButtons
          label={email.busy ? 'Updating...' : 'Update Email'}
          busy={email.busy}
          onSubmit={() => void email.submit()}
          onCancel={email.close}
        />
      </BottomSheet>
      <BottomSheet visible={password.open} title="Change Password" onClose={password.close}>
        <Field
          placeholder="Current Password"
          value={password.values.current}
          onChangeText={(current) => password.setValues((v) => ({ ...v, current }))}
          secure
        />
        <Field
          placeholder="New Password"
          value={password.values.next}
          onChangeText={(next) => password.setValues((v) => ({ ...v, next }))}
          secure
        />
        <Field
          placeholder="Confirm New Password"
          value={password.values.confirmation}
          onChangeText={(confirmation) => password.setValues((v) => ({ ...v, confirmation }))}
          secure
        />
        <SheetButtons
          label={password.busy ? 'Updating...' : 'Update Password'}
          busy={password.busy}
          onSubmit={() => void password.submit()}
          onCancel={password.close}
        />
      </BottomSheet>
      <BottomSheet visible={deletion.open} title="Confirm Account Deletion" onClose={deletion.close}>
        <Text style={{ color: colors.textSecondary }}>
          Enter your password to permanently delete your account. This action cannot be undone.
        </Text>
        <Field placeholder="Enter your password" value={deletion.text} onChangeText={deletion.setText} secure />
        <SheetButtons
          label={deletion.busy ? 'Deleting...' : 'Delete My Account'}
          busy={deletion.busy}
          danger
          onSubmit={() => void deletion.submit()}
          onCancel={deletion.close}
        />
      </BottomSheet>
    </>
  );
}

/**
 * Holds sizes and spacing only; colours are added where the styles are used, since they depend on
 * the theme or on danger.
 */
const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: radii.md, padding: spacing[3], fontSize: fontSizes.base },
  button: { borderRadius: radii.button, padding: spacing[4], alignItems: 'center' },
  buttonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  cancel: { alignItems: 'center', padding: spacing[2] },
});
