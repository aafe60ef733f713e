/*
 * Renders a small route through the real router to check that address parameters reach a screen
 * decoded exactly once.
 */
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { paramOf, useRouteParams, type IdParams } from './routeParams';

/**
 * Prints JSON, with null for a missing id, so that an absent parameter still leaves text to
 * compare.
 */
function ShowId() {
  const params = useRouteParams<IdParams>();
  return <Text testID="id">{JSON.stringify(paramOf(params.id) ?? null)}</Text>;
}

// Fake timers: every wait runs on state, never on the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('route parameters', () => {
  it.each([
    ['an escaped percent sign', '/edit-post?id=cal_00%2535%2539', 'cal_00%35%39'],
    ['an escaped slash', '/edit-post?id=a%2Fb', 'a/b'],
    ['a plain id', '/edit-post?id=cal_0059', 'cal_0059'],
    ['a repeated one: the first', '/edit-post?id=cal_1&id=cal_2', 'cal_1'],
    ['none', '/edit-post', null],
  ])('are decoded once: %s', async (_label, url, id) => {
    // In the first row "%2535%2539" becomes "%35%39"; a second decoding would give "cal_0059", the
    // id of another row.
    renderRouter({ _layout: () => <Slot />, 'edit-post': ShowId }, { initialUrl: url });
    expect(await screen.findByTestId('id')).toHaveTextContent(JSON.stringify(id));
  });
});
