/*
 * Shows the outcome of a tag scan in one of two modal cards, success or failure, both built on the
 * same dialog frame and button styles. Visibility belongs to the caller: neither dialog hides
 * itself, they only call back and wait for `visible` to change. The success card also runs a
 * countdown that ends in the same dismiss callback as its OK button, while the failure card stays
 * until the user acts or the caller hides it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Card from '@/ui/card';
import { DialogFrame } from '@/ui/dialog-frame';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';

export interface ScanSuccessDialogProps {
  visible: boolean;
  studentName: string;
  grade?: string;
  stream?: string;
  /** "CLOCK_IN" for a clock-in; any other value is a clock-out. */
  recordType: string;
  /**
   * Reached in three ways: the frame's back action, the OK button and the countdown. Pass a stable
   * function, because a new one on each parent render restarts the countdown each time and can
   * keep the dialog open.
   */
  onDismiss: () => void;
  /**
   * When false no timer is set, and the dialog waits for the user.
   */
  autoClose?: boolean;
  autoCloseDelay?: number;
}

/** The result of a good scan; it closes by itself after `autoCloseDelay` ms unless told not to. */
export function ScanSuccessDialog({
  visible,
  studentName,
  grade,
  stream,
  recordType,
  onDismiss,
  autoClose = true,
  autoCloseDelay = 3000,
}: ScanSuccessDialogProps) {
  const colors = useColors();
  // Only this exact spelling counts as a clock-in; the result picks the tone, the badge icon and
  // the badge text together.
  const clockIn = recordType === 'CLOCK_IN';
  // The badge background appends "22" to this string as an alpha channel, about 13% opacity. That
  // works only while both theme colours are six-digit hex values; a named or rgb() colour would
  // not survive it.
  const tone = clockIn ? colors.success : colors.primary;
  // Any changed dependency clears the running timer and starts a full new delay. With the default
  // 3000 ms, a new `onDismiss` arriving after 2000 ms moves the closing to 5000 ms after the
  // dialog first appeared.
  useEffect(() => {
    if (!visible || !autoClose) return;
    const timer = setTimeout(onDismiss, autoCloseDelay);
    // Runs before the next effect and on unmount. Once OK has made the caller hide the dialog, the
    // pending timer is gone and cannot dismiss a second time.
    return () => clearTimeout(timer);
  }, [visible, autoClose, autoCloseDelay, onDismiss]);
  // Missing or empty parts drop out before joining, so no stray dash appears: "Grade 2" and "East"
  // give "Grade 2 - East", "East" alone gives "East", and neither gives an empty string, which
  // hides the line.
  const level = [grade, stream].filter(Boolean).join(' - ');
  return (
    <DialogFrame visible={visible} onBack={onDismiss}>
      <Card style={styles.card}>
        <Ionicons name="checkmark-circle" size={72} color={tone} />
        <Text style={[styles.title, { color: colors.text }]}>Scan Successful</Text>
        <Text style={[styles.name, { color: colors.text }]}>{studentName}</Text>
        {level !== '' && <Text style={[styles.sub, { color: colors.textSecondary }]}>{level}</Text>}
        <View style={[styles.badge, { backgroundColor: `${tone}22` }]}>
          <Ionicons name={clockIn ? 'enter-outline' : 'exit-outline'} size={16} color={tone} />
          <Text style={[styles.badgeText, { color: tone }]}>{clockIn ? 'Clocked In' : 'Clocked Out'}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={[styles.button, { backgroundColor: tone }]}>
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </Card>
    </DialogFrame>
  );
}

export interface ScanErrorDialogProps {
  visible: boolean;
  title?: string;
  message: string;
  /**
   * Without a tag the whole tag row is left out.
   */
  tagId?: string;
  /**
   * Takes effect only together with `onRetry`; either one alone shows just the OK button.
   */
  showRetry?: boolean;
  /**
   * Retry calls this and nothing else. `onDismiss` does not run as well, so the caller hides the
   * dialog here if it should close.
   */
  onRetry?: () => void;
  onDismiss: () => void;
}

/** A scan that failed: why, the tag that was read, and "Retry" when the caller offers one. */
export function ScanErrorDialog({
  visible,
  title = 'Scan Failed',
  message,
  tagId,
  showRetry = false,
  onRetry,
  onDismiss,
}: ScanErrorDialogProps) {
  const colors = useColors();
  return (
    <DialogFrame visible={visible} onBack={onDismiss}>
      <Card style={styles.card}>
        <Ionicons name="close-circle" size={72} color={colors.danger} />
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
        {tagId && (
          <View style={[styles.tag, { backgroundColor: colors.gray100 }]}>
            <Ionicons name="pricetag-outline" size={14} color={colors.textSecondary} />
            <Text style={[styles.tagText, { color: colors.textSecondary }]}>{`Tag: ${tagId}`}</Text>
          </View>
        )}
        <View style={styles.row}>
          {showRetry && onRetry && (
            <Pressable
              accessibilityRole="button"
              onPress={onRetry}
              style={[styles.button, styles.outlined, { borderColor: colors.danger }]}
            >
              <Ionicons name="refresh-outline" size={16} color={colors.danger} />
              <Text style={[styles.buttonText, { color: colors.danger }]}>Retry</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={onDismiss}
            style={[styles.button, { backgroundColor: colors.danger }]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </Card>
    </DialogFrame>
  );
}

/**
 * Spread into the local sheet below and also exported, so a change here alters both dialogs and
 * whatever else imports it. The button is a row to let an icon sit beside its label, as Retry
 * does.
 */
export const dialogStyles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360, alignItems: 'center', gap: spacing[2] },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, textAlign: 'center', marginTop: spacing[2] },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1.5],
    borderRadius: radii.button,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[6],
    marginTop: spacing[3],
  },
  buttonText: { color: '#FFFFFF', fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
});

/**
 * The shared styles are spread first, so a local entry with the same key would replace the shared
 * one. `outlined` relies on the order at its point of use: it follows `button` in the style array
 * and adds the border.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  name: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, textAlign: 'center' },
  sub: { fontSize: fontSizes.base },
  message: { fontSize: fontSizes.base, textAlign: 'center', lineHeight: 20 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    borderRadius: radii.full,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    marginTop: spacing[2],
  },
  badgeText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
    borderRadius: radii.sm,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
  },
  tagText: { fontFamily: 'monospace', fontSize: fontSizes.sm },
  row: { flexDirection: 'row', gap: spacing[3] },
  outlined: { backgroundColor: 'transparent', borderWidth: 1 },
});
