/*
 * Draws three pieces of a scanning screen: a search row, a card that shows scanning in progress,
 * and a prompt to get an assignment. None of them keeps state. Text, flags, the animated value and
 * the last result come in through props, and presses and edits go back out through callbacks, so
 * the caller must store a change and pass it down again before it shows. Colours are read from the
 * theme on each render, while sizes and spacing sit in one static style sheet at the bottom.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Card from '@/ui/card';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

/**
 * Taken from the glyph map, so a misspelt icon name fails type checking instead of drawing a
 * missing glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export interface SearchStudentBarProps {
  value: string;
  /**
   * Receives the whole new text on each edit. The field is controlled, so the caller has to feed
   * this text back as `value` or the typing does not stay.
   */
  onChange: (text: string) => void;
  /**
   * Gets no argument; the caller searches with the `value` it already holds.
   */
  onSearch: () => void;
  /**
   * Locks the field and the button together. Only the button is dimmed, to half opacity.
   */
  disabled?: boolean;
  placeholder?: string;
}

/** A one-line search field with a square search button. */
export function SearchStudentBar({
  value,
  onChange,
  onSearch,
  disabled = false,
  placeholder = 'Search student name or admission no',
}: SearchStudentBarProps) {
  const colors = useColors();
  return (
    <View style={styles.searchRow}>
      <TextInput
        value={value}
        onChangeText={onChange}
        editable={!disabled}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        style={[
          styles.input,
          { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder, color: colors.text },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        disabled={disabled}
        onPress={onSearch}
        style={[styles.searchButton, { backgroundColor: colors.primary, opacity: disabled ? 0.5 : 1 }]}
      >
        <Ionicons name="search" size={20} color={colors.primaryForeground} />
      </Pressable>
    </View>
  );
}

/**
 * `success` decides which fields are read: the name and grade on success, the message on failure.
 * Fields of the other case are ignored.
 */
export interface ScanResult {
  success: boolean;
  studentName?: string;
  grade?: string;
  /**
   * An empty message counts as missing and is replaced by the default text about an unassigned
   * tag.
   */
  message?: string;
}

export interface ScannerSectionProps {
  /**
   * Off unless passed. While off, the result, the rings and the children are all left out, even if
   * they are given.
   */
  enabled?: boolean;
  /** A value from 0 to 1 that the caller animates; without it no rings are drawn. */
  scanningAnim?: Animated.Value;
  scanResult?: ScanResult;
  disabledMessage?: string;
  children?: ReactNode;
}

/** The card where tags are scanned: pulsing rings behind the caller's content while enabled, the last result on top. */
export function ScannerSection({
  enabled = false,
  scanningAnim,
  scanResult,
  disabledMessage = 'Start a session to enable scanning',
  children,
}: ScannerSectionProps) {
  // Must stay above the early return below, because a hook has to run on every render, whether or
  // not scanning is enabled.
  const colors = useColors();
  if (!enabled) {
    return (
      <Card style={styles.scanner}>
        <Ionicons name="stop-circle-outline" size={64} color={colors.gray400} />
        <Text style={[styles.disabled, { color: colors.textSecondary }]}>{disabledMessage}</Text>
      </Card>
    );
  }
  // Half the size as corner radius makes a circle: 160 gives a radius of 80. The size also forms
  // the test ID, such as "scan-ring-160", so changing a size breaks lookups by that ID.
  const ring = (
    size: number,
    opacity: Animated.AnimatedInterpolation<number> | Animated.Value,
    scale: Animated.AnimatedInterpolation<number>,
  ) => (
    <Animated.View
      testID={`scan-ring-${size}`}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: colors.primary,
          opacity,
          transform: [{ scale }],
        },
      ]}
    />
  );
  // The two rings fade in opposite directions as the value runs. At 0 the large ring is invisible
  // at scale 1 and the small one has opacity 0.5 at scale 0.8. At 0.5 they have opacity 0.5 and
  // 0.25, at scales 1.15 and 1. At 1 the large ring is solid and 208 wide, and the small one has
  // vanished.
  return (
    <Card style={styles.scanner}>
      {scanningAnim && ring(160, scanningAnim, scanningAnim.interpolate({ inputRange: [0, 1], outputRange: [1, 1.3] }))}
      {scanningAnim &&
        ring(
          120,
          scanningAnim.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }),
          scanningAnim.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] }),
        )}
      {scanResult && (
        <View style={styles.result}>
          {scanResult.success ? (
            <>
              <Text style={[styles.resultName, { color: colors.text }]}>{scanResult.studentName}</Text>
              {scanResult.grade && (
                <Text style={[styles.resultGrade, { color: colors.accent }]}>{scanResult.grade}</Text>
              )}
            </>
          ) : (
            <Text style={[styles.resultError, { color: colors.danger }]}>
              {scanResult.message || 'No student assigned to this tag'}
            </Text>
          )}
        </View>
      )}
      {children}
    </Card>
  );
}

export interface AssignmentRequiredProps {
  message?: string;
  icon?: IconName;
  buttonLabel?: string;
  /**
   * This flag alone decides whether the button is drawn; leaving out `onAssign` does not remove
   * it.
   */
  hideButton?: boolean;
  onAssign?: () => void;
}

/** Asks the user to get an assignment before going on. */
export function AssignmentRequired({
  message = 'Assignment required to continue',
  icon = 'alert-circle-outline',
  buttonLabel = 'Assign Now',
  hideButton = false,
  onAssign,
}: AssignmentRequiredProps) {
  const colors = useColors();
  return (
    <Card style={styles.assignment}>
      <Ionicons name={icon} size={48} color={colors.mutedForeground} />
      <Text style={[styles.assignmentText, { color: colors.textSecondary }]}>{message}</Text>
      {!hideButton && (
        <Pressable
          accessibilityRole="button"
          onPress={onAssign}
          style={[styles.assignButton, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.assignButtonText, { color: colors.primaryForeground }]}>{buttonLabel}</Text>
        </Pressable>
      )}
    </Card>
  );
}

/**
 * The rings and the result are positioned absolutely, so they take no space and the children do
 * not jump when a result appears. The card's minimum height of 260 leaves room for the large ring
 * at its widest, 208.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', gap: spacing[2] },
  input: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    fontSize: fontSizes.base,
  },
  searchButton: { width: 48, height: 48, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  scanner: { minHeight: 260, alignItems: 'center', justifyContent: 'center' },
  disabled: { fontSize: fontSizes.base, textAlign: 'center', marginTop: spacing[3] },
  ring: { position: 'absolute', borderWidth: 2, borderStyle: 'dashed' },
  result: { position: 'absolute', top: spacing[4], left: spacing[4], right: spacing[4], alignItems: 'center' },
  resultName: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, textAlign: 'center' },
  resultGrade: { fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  resultError: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, textAlign: 'center' },
  assignment: { alignItems: 'center', gap: spacing[3] },
  assignmentText: { fontSize: fontSizes.base, textAlign: 'center' },
  assignButton: { borderRadius: radii.button, paddingVertical: spacing[3], paddingHorizontal: spacing[6] },
  assignButtonText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});
