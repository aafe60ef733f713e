import { StyleSheet } from 'react-native';

import { COLOR, FONT, SPACE, TYPE } from './tokens';

/** The centred column that the empty and the error state share. */
export const stateStyles = StyleSheet.create({
  root: {
    alignItems: 'center',
    paddingVertical: SPACE.xxxl,
    paddingHorizontal: SPACE.xxl,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 18,
    marginBottom: SPACE.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...TYPE.headline, fontFamily: FONT.semibold, textAlign: 'center' },
  detail: {
    ...TYPE.subhead,
    color: COLOR.ink3,
    textAlign: 'center',
    marginTop: SPACE.xs,
    maxWidth: 280,
  },
  action: { marginTop: SPACE.lg, alignSelf: 'center' },
});
