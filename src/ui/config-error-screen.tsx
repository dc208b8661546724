/*
 * Draws a full-screen notice from two lists of strings, the missing settings and the unusable
 * ones. Each list that has entries becomes a bordered section with bullets, and the fix steps
 * follow in a section of the same look, whatever the lists hold. It keeps no state and takes no
 * callbacks.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

interface ConfigErrorScreenProps {
  /** Names of required settings that have no value. */
  missing: readonly string[];
  /** One message per setting whose value is not usable. */
  errors: readonly string[];
}

/**
 * Shown as written, so the numbers are part of the text and must be kept in order by hand when a
 * step is added.
 */
const FIX_STEPS = [
  '1. Copy .env.example to .env',
  '2. Update the values in .env with your API URLs',
  '3. Restart the app',
];

/** What the app shows instead of starting when its configuration is unusable. It offers no actions. */
export function ConfigErrorScreen({ missing, errors }: ConfigErrorScreenProps) {
  const colors = useColors();
  // A plain function returning elements, not a component, so it can use `colors` directly. Each
  // line is its own React key, so the lines within one section must differ.
  const section = (title: string, lines: readonly string[]) => (
    <View style={[styles.section, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.sectionTitle, { color: colors.text }]}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { color: colors.textSecondary }]}>
          {line}
        </Text>
      ))}
    </View>
  );
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content}>
      <Text style={[styles.title, { color: colors.danger }]}>Configuration Error</Text>
      <Text style={[styles.intro, { color: colors.text }]}>
        The app cannot start because required configuration is missing.
      </Text>
      {missing.length > 0 &&
        section(
          'Missing Environment Variables:',
          missing.map((name) => `• ${name}`),
        )}
      {errors.length > 0 &&
        section(
          'Configuration Errors:',
          errors.map((message) => `• ${message}`),
        )}
      {section('How to fix:', FIX_STEPS)}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` lets the content fill the screen, so a short notice is centred vertically, while a
 * longer one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing[6] },
  title: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, textAlign: 'center', marginBottom: spacing[3] },
  intro: { fontSize: fontSizes.md, textAlign: 'center', marginBottom: spacing[6] },
  section: { borderWidth: 1, borderRadius: radii.lg, padding: spacing[4], marginBottom: spacing[4] },
  sectionTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, marginBottom: spacing[2] },
  line: { fontSize: fontSizes.base, marginBottom: spacing[1] },
});
