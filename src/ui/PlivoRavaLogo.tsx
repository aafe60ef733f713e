import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { logoBox } from './logoBox';

const AZUL = require('../../assets/brand/horizontal-azul.png');
const BLANCO = require('../../assets/brand/horizontal-blanco.png');

export type PlivoRavaLogoProps = {
  /** Height of the wordmark's box in points. */
  size?: number;
  tono?: 'azul' | 'blanco' | (string & {});
  style?: StyleProp<ImageStyle>;
};

/** The horizontal wordmark: blue on light grounds, white on the brand blue. */
export function PlivoRavaLogo({ size = 20, tono = 'azul', style }: PlivoRavaLogoProps) {
  const box = logoBox(size);
  return (
    <Image
      source={tono === 'blanco' ? BLANCO : AZUL}
      resizeMode="contain"
      style={[styles.logo, box, style]}
      accessibilityRole="image"
      accessibilityLabel="plivoRava"
      testID="logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { flexShrink: 0 },
});
