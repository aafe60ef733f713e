import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Surface } from './Surface';
import { COLOR, SPACE } from './tokens';

export type RowGroupProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card of rows with inset dividers; rows hidden by a condition leave no gap. */
export function RowGroup({ children, style, testID }: RowGroupProps) {
  // toArray drops null, undefined and booleans, so `{cond && <Row />}` vanishes entirely.
  const rows = Children.toArray(children);
  return (
    <Surface style={[styles.clip, style]} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} testID="rowGroup.divider" /> : null}
          {row}
        </Fragment>
      ))}
    </Surface>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLOR.hairline,
    marginLeft: SPACE.lg,
  },
});
