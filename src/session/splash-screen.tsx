/*
 * Fades in the logo, a spinner and the tagline on a fixed white background. The screen takes no
 * props and does not navigate, so whatever mounts it also decides when it goes.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, Image, StyleSheet, View } from 'react-native';

import logo from '../../assets/branding/quorvel-logo.png';

import { BrandTagline } from './brand-tagline';

const BRAND_BLUE = '#0B3E6F';
const GREY = '#4A5568';

// Read once when the screen's code loads: later rotations or resizes keep these sizes.
const WINDOW = Dimensions.get('window');
/**
 * A window 400 wide gives a logo box of 320 by 240, since the height is 0.75 of this width.
 */
const LOGO_WIDTH = WINDOW.width * 0.8;

/** The brand screen shown at "/" while start-up decides where the user goes. Always light. */
export function Index() {
  // Created once and kept across renders; a new value on each render would start the fade again
  // from 0.
  const [opacity] = useState(() => new Animated.Value(0));

  // The native driver runs the fade outside the JavaScript thread, so busy start-up work does not
  // make it stutter.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: true }).start();
  }, [opacity]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Animated.View style={[styles.column, { opacity }]}>
        <View style={styles.logoArea}>
          <Image
            source={logo}
            style={{ width: LOGO_WIDTH, height: LOGO_WIDTH * 0.75 }}
            resizeMode="contain"
            accessibilityLabel="Quorvel logo"
          />
        </View>
        <View style={styles.bottom}>
          <ActivityIndicator size="large" color={BRAND_BLUE} />
          <BrandTagline style={styles.tagline} nameStyle={styles.name} restStyle={styles.rest} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  column: { height: WINDOW.height * 0.8, paddingVertical: 40, justifyContent: 'space-between', alignItems: 'center' },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', gap: 20 },
  tagline: { fontSize: 15, letterSpacing: 0.3, textAlign: 'center', paddingHorizontal: 24 },
  name: { fontWeight: '700', color: BRAND_BLUE },
  rest: { color: GREY },
});
