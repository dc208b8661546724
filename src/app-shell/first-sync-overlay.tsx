import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useCurrentUser } from '@/session/use-auth';
import { fontSizes, fontWeights, radii, spacing, useColors } from '@/theme';
import type { AuthUser } from '@/types/auth';

import { useComingEntities, useSyncStatus, type SyncStep } from '@/sync/sync-status';
import { useSyncStore } from '@/sync/sync-store';

import { AnimatedDots } from './animated-dots';

/** The overlay gives up waiting after this long, even while the first sync still runs. */
export const FIRST_SYNC_OVERLAY_LIMIT_MS = 30000;

function greetingName(user: AuthUser | null): string {
  if (!user) return '';
  return user.firstName || (user.fullName ?? '').split(' ')[0] || '';
}

const stepText = (step: SyncStep | null) =>
  step === null ? null : `Step ${Math.min(step.done + 1, step.total)} of ${step.total}`;

/** Greets the user and holds every touch while the first sync of a tenant runs, for at most 30 seconds. */
export function InitialSyncOverlay() {
  const isFirstSync = useSyncStore((state) => state.isFirstSync);
  const step = useSyncStatus((state) => state.step);
  const user = useCurrentUser();
  const colors = useColors();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!isFirstSync) {
      Animated.timing(opacity, { toValue: 0, duration: 400, useNativeDriver: true }).start();
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
    const timer = setTimeout(() => useSyncStore.getState().setFirstSync(false), FIRST_SYNC_OVERLAY_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [isFirstSync, opacity]);

  if (!isFirstSync) return null;
  const name = greetingName(user);

  return (
    <Animated.View
      style={[styles.backdrop, { opacity }]}
      onStartShouldSetResponder={() => true}
      testID="first-sync-overlay"
    >
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={[styles.greeting, { color: colors.text }]}>{name ? `Hello ${name}!` : 'Hello!'}</Text>
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          Thank you for choosing us. Let&apos;s get you set up: we are saving your school&apos;s data on this phone so
          that it works offline too.
        </Text>
        <AnimatedDots color={colors.primary} />
        {step !== null && <Text style={[styles.step, { color: colors.textSecondary }]}>{stepText(step)}</Text>}
      </View>
    </Animated.View>
  );
}

/** Names in a list: "A", "A and B", "A, B and C", then "A, B, C and 2 more". */
function namesText(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  if (names.length <= 3) return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return `${names.slice(0, 3).join(', ')} and ${names.length - 3} more`;
}

/**
 * What the banner says: what is still coming, by name, and which of it the school has not answered for in a
 * whole time-out (its retries go on); how far the sync has come when nothing still coming is new to the phone.
 */
function bannerText(coming: { labels: string[]; late: string[] }, step: SyncStep | null): string {
  if (coming.labels.length === 0) {
    const progress = stepText(step);
    return `Still loading your school's data${progress === null ? '' : ` — ${progress.toLowerCase()}`}`;
  }
  const still = `Still loading ${namesText(coming.labels)}`;
  return coming.late.length === 0
    ? still
    : `${still}. No answer from the school yet for ${namesText(coming.late)}: still trying.`;
}

/**
 * Once the overlay has let go while the first sync still runs, a small line at the foot of the
 * screen says what is still coming, until the sync ends or fails.
 */
export function FirstSyncBanner() {
  const colors = useColors();
  const shown = useSyncStore((state) => state.bgSyncStatus === 'syncing' && !state.isFirstSync);
  const step = useSyncStatus((state) => state.step);
  const coming = useComingEntities();
  if (!shown) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityRole="progressbar"
      testID="first-sync-banner"
      style={[styles.banner, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <AnimatedDots color={colors.primary} />
      <Text style={[styles.bannerText, { color: colors.text }]}>{bannerText(coming, step)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { marginTop: spacing[3], fontSize: fontSizes.sm },
  banner: {
    position: 'absolute',
    left: spacing[4],
    right: spacing[4],
    bottom: spacing[6],
    zIndex: 900,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  bannerText: { flex: 1, fontSize: fontSizes.sm },
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
  },
  card: { width: '100%', maxWidth: 340, borderRadius: radii['2xl'], padding: spacing[6], alignItems: 'center' },
  greeting: { fontSize: fontSizes['2xl'], fontWeight: fontWeights.bold, marginBottom: spacing[3], textAlign: 'center' },
  message: { fontSize: fontSizes.md, lineHeight: 22, textAlign: 'center', marginBottom: spacing[5] },
});
