import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/ui';
import { COLOR, GUTTER, SPACE, TYPE } from '@/ui/tokens';

export type PlaceholderScreenProps = {
  title: string;
  /** The route's parameters, listed so the route can be checked end to end. */
  params?: Record<string, string | undefined>;
  testID: string;
};

/** Stands in for a screen whose subsystem has not landed yet, so that its route resolves. */
export function PlaceholderScreen({ title, params = {}, testID }: PlaceholderScreenProps) {
  const given = Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return (
    <Screen testID={testID}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
          {title}
        </Text>
        {given.map(([name, value]) => (
          <Text key={name} style={styles.param} testID={`${testID}.param.${name}`}>
            {`${name}: ${value}`}
          </Text>
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: GUTTER, paddingTop: SPACE.xl, gap: SPACE.sm },
  title: { ...TYPE.largeTitle },
  param: { ...TYPE.footnote, color: COLOR.ink3 },
});
