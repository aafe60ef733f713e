/*
 * Draws a client's avatar at a given size, choosing between an image and a text square by whether
 * a logo URL is found.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { clienteLogoUrl, getIniciales } from '@/calendar/data';
import { COLOR, FONT } from '@/ui/tokens';

import type { FormCliente } from '../formData';

export type ClienteAvatarProps = {
  cliente: FormCliente;
  size: number;
};

/** A client's logo, or the initials on a brand square. */
export function ClienteAvatar({ cliente, size }: ClienteAvatarProps) {
  // The corner radius is a quarter of the side: size 20 gives 5.
  const box = { width: size, height: size, borderRadius: size / 4 };
  const logo = clienteLogoUrl(cliente);
  if (logo) {
    // The iOS setting that inverts colours leaves the logo as it is.
    return <Image source={{ uri: logo }} style={[styles.logo, box]} accessibilityIgnoresInvertColors />;
  }
  // Initials use font size 9 up to a side of 22, and 11 above that.
  return (
    <View style={[styles.square, box]}>
      <Text style={[styles.initials, { fontSize: size <= 22 ? 9 : 11 }]}>{getIniciales(cliente.nombre)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: {
    backgroundColor: COLOR.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.border,
  },
  square: { backgroundColor: COLOR.brand, alignItems: 'center', justifyContent: 'center' },
  initials: { color: COLOR.onBrand, fontFamily: FONT.bold },
});
