/*
 * Stacks the logo over the product's tagline, centred as one block, and hands the tagline its
 * three styles, so its sizes, weights and colours are set here.
 */
import { Image, StyleSheet, View } from 'react-native';

import logo from '../../../assets/branding/quorvel-logo.png';

import { BrandTagline } from '../brand-tagline';

/** The logo and the product's tagline above the sign-in card. */
export function LoginHeader() {
  return (
    <View style={styles.header}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Quorvel logo" />
      <BrandTagline style={styles.tagline} nameStyle={styles.name} restStyle={styles.rest} />
    </View>
  );
}

/**
 * With "contain" the logo is scaled to fit inside 260 by 160 and never cropped.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 260, height: 160 },
  tagline: { fontSize: 15, textAlign: 'center', paddingHorizontal: 24, marginTop: 8 },
  name: { fontWeight: '700', color: '#E39A5A' },
  rest: { fontWeight: '600', color: '#0B3E6F' },
});
