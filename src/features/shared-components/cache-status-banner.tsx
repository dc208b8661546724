import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatCacheAge, moduleCache } from '@/api/module-cache';
import { type ColorPalette, useColors, useTheme } from '@/theme';

type BannerKind = 'offline' | 'warning' | 'info';
type IconName = keyof typeof Ionicons.glyphMap;

interface CacheStatusBannerProps {
  /** A load is under way. */
  isLoading?: boolean;
  /** The data shown came from the cache. */
  isFromCache?: boolean;
  /** The cached data is out of date. */
  isStale?: boolean;
  /** When the cached data was stored, in milliseconds since the epoch. */
  cacheTimestamp?: number | null;
  /** Replaces the banner's own text. */
  message?: string;
  /** False hides the banner whatever the rest says. */
  show?: boolean;
}

function kindColors(
  kind: BannerKind,
  colors: ColorPalette,
  isDark: boolean,
): { background: string; foreground: string } {
  switch (kind) {
    case 'offline':
      return isDark
        ? { background: 'rgba(239, 68, 68, 0.15)', foreground: colors.red400 }
        : { background: colors.red50, foreground: colors.red600 };
    case 'warning':
      return isDark
        ? { background: 'rgba(245, 158, 11, 0.15)', foreground: colors.orange300 }
        : { background: colors.warningBg, foreground: colors.orange700 };
    case 'info':
      return isDark
        ? { background: 'rgba(59, 130, 246, 0.15)', foreground: colors.blue400 }
        : { background: colors.blue50, foreground: colors.blue600 };
  }
}

/** Tells the user that a screen shows cached data: offline, refreshing or out of date. */
export function CacheStatusBanner({
  isLoading = false,
  isFromCache = false,
  isStale = false,
  cacheTimestamp = null,
  message,
  show = true,
}: CacheStatusBannerProps) {
  const colors = useColors();
  const { isDark } = useTheme();
  // The module cache's own flag, read on every drawing.
  const isOnline = moduleCache.getIsOnline();

  const offline = !isOnline && isFromCache;
  const refreshing = isFromCache && isLoading;
  const stale = isStale && !isLoading && !offline;
  if (!show || (!offline && !refreshing && !stale && message === undefined)) return null;

  let kind: BannerKind = 'info';
  let icon: IconName = 'refresh';
  let text = message;
  if (offline) {
    kind = 'offline';
    icon = 'cloud-offline';
    text ??= 'Offline - showing cached data';
  } else if (refreshing) {
    text ??= 'Refreshing...';
  } else if (stale) {
    kind = 'warning';
    icon = 'time-outline';
    text ??= `Updated ${formatCacheAge(cacheTimestamp)}`;
  }

  const { background, foreground } = kindColors(kind, colors, isDark);
  return (
    <View style={styles.row}>
      <View style={[styles.pill, { backgroundColor: background }]}>
        {refreshing ? (
          <ActivityIndicator size="small" color={foreground} testID="cache-banner-spinner" />
        ) : (
          <Ionicons name={icon} size={14} color={foreground} />
        )}
        <Text style={[styles.text, { color: foreground }]}>{text}</Text>
      </View>
    </View>
  );
}

export default CacheStatusBanner;

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  text: { fontSize: 12, fontWeight: '500' },
});
