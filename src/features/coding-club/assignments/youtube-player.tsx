/*
 * Shows one video in a modal over the whole screen, with a spinner on top until the embed page
 * reports its end of loading or an error. The modal is visible for as long as the component is
 * mounted, so closing works only if the parent stops rendering it when `onClose` is called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform/registry';
import { fontSizes, spacing } from '@/theme';

import { EMBED_ORIGIN, youTubeEmbedUrl } from './video-links';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
/**
 * Kept outside the component so that every render passes the same array. It must hold the origin
 * `youTubeEmbedUrl` builds on, or the video's own page would not be on the list.
 */
const ALLOWED_ORIGINS = [EMBED_ORIGIN];

/** A full-screen black player of one video, on the embed host only; the close button and the back button close it. */
export function YouTubePlayer({ videoId, onClose }: { videoId: string; onClose: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Starts true so the spinner covers the page from the first render, before `onLoadStart` has
  // fired. An error also clears it, otherwise the spinner would turn forever.
  const [loading, setLoading] = useState(true);
  const { RemotePage } = platform('webView');
  // 0.5625 is 9/16, the height of a widescreen picture: a window 390 wide gives a frame 219.375
  // high. The width comes from a hook, so the frame is sized anew when the device turns.
  const frame = { width, height: width * 0.5625 };
  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close video"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={28} color={WHITE} />
        </Pressable>
        <View style={frame}>
          <RemotePage
            url={youTubeEmbedUrl(videoId)}
            allowedOrigins={ALLOWED_ORIGINS}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => setLoading(false)}
            style={styles.page}
            testID="video-page"
          />
          {loading && (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={WHITE} />
              <Text style={styles.loadingText}>Loading video...</Text>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  close: { padding: spacing[4], alignSelf: 'flex-start' },
  page: { flex: 1, backgroundColor: BLACK },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    backgroundColor: BLACK,
  },
  loadingText: { color: WHITE, fontSize: fontSizes.sm },
});
