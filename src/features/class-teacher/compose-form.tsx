import type { ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import Header from '@/session/header/header';
import { useScreenBack } from '@/session/screen-back';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface ComposeFormProps {
  title: string;
  /** While set, a spinner stands under the header in place of the form. */
  loading: boolean;
  /** The send button of the bar under the form. */
  button: ReactNode;
  /** The dialogs that stand over the form. */
  dialogs: ReactNode;
  children: ReactNode;
}

/** A class teacher's compose screen: the header with its back button, the scrolling form and its send bar. */
export function ComposeForm({ title, loading, button, dialogs, children }: ComposeFormProps) {
  const colors = useColors();
  const back = useScreenBack();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Header title={title} showBackButton onBackPress={back} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <>
          <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
            <View style={[styles.bar, { borderTopColor: colors.border, backgroundColor: colors.card }]}>{button}</View>
          </KeyboardAvoidingView>
          {dialogs}
        </>
      )}
    </View>
  );
}

/** The label and input looks of the compose forms in the current theme. */
export function useComposeStyles() {
  const colors = useColors();
  return {
    label: [styles.label, { color: colors.text }],
    input: [
      styles.input,
      { borderColor: colors.inputBorder, backgroundColor: colors.inputBackground, color: colors.text },
    ],
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: spacing[4], paddingBottom: spacing[8] },
  label: {
    fontSize: fontSizes.base,
    fontWeight: fontWeights.semibold,
    marginTop: spacing[4],
    marginBottom: spacing[2],
  },
  input: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    fontSize: fontSizes.base,
  },
  bar: { padding: spacing[4], borderTopWidth: StyleSheet.hairlineWidth },
});
