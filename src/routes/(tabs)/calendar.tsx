import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen, paramOf, type CalendarParams, useRouteParams } from '@/shell';
import { Button } from '@/ui';
import { GUTTER } from '@/ui/tokens';

export default function CalendarRoute() {
  const params = useRouteParams<CalendarParams>();
  return (
    <View style={styles.fill}>
      <PlaceholderScreen
        title="Calendario"
        testID="screen.calendar"
        params={{ openEventId: paramOf(params.openEventId) }}
      />
      {/* Until the calendar's own header lands, the way into the create screens. */}
      <Button
        label="Nueva pieza"
        onPress={() => router.push('/(modals)/new-event-type')}
        style={styles.new}
        testID="calendar.new"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  new: { position: 'absolute', top: 160, left: GUTTER, right: GUTTER },
});
