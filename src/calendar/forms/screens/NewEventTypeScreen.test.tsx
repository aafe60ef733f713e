/*
 * Tests the chooser of entry kinds through its labels: which cards it shows and in which order,
 * and what a press passes to `router.replace`. The router is a mock shared by the tests, so its
 * calls are cleared before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderInSafeArea } from '../../../../test/testSupport';
import { NewEventTypeScreen } from './NewEventTypeScreen';

jest.mock('expo-router', () => jest.requireActual('../../../../test/routerMock').routerModule);

const show = (props: { date?: string; hour?: string }) => renderInSafeArea(<NewEventTypeScreen {...props} />);

describe('NewEventTypeScreen', () => {
  beforeEach(() => jest.mocked(router.replace).mockClear());

  it('offers the five kinds in order', () => {
    show({});
    expect(screen.getByText('¿Qué querés crear?')).toBeOnTheScreen();
    // Reads the label of every button on the screen in tree order, so an extra, missing or moved
    // card fails the comparison below.
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual([
      'Publicación de contenido',
      'Ads / Campaña',
      'Entregables',
      'Contenido recurrente',
      'Evento general',
    ]);
  });

  // Each row gives a test name, the chooser's props, the card to press, and the pathname and
  // parameters expected. The third row passes an empty date and expects the hour alone.
  it.each([
    ['no parameters: none handed on', {}, 'Publicación de contenido', '/(modals)/new-post', {}],
    [
      'a day and an hour: both handed on',
      { date: '2026-06-04T03:00:00.000Z', hour: '15' },
      'Evento general',
      '/(modals)/new-evento',
      { date: '2026-06-04T03:00:00.000Z', hour: '15' },
    ],
    [
      'empty parameters are not handed on',
      { date: '', hour: '10' },
      'Contenido recurrente',
      '/(modals)/new-recurring',
      { hour: '10' },
    ],
    ['the deliverable', { date: 'x' }, 'Entregables', '/(modals)/new-entregable', { date: 'x' }],
    ['the ad campaign', {}, 'Ads / Campaña', '/(modals)/new-ad', {}],
  ])('%s', (_name, props, title, pathname, params) => {
    show(props);
    fireEvent.press(screen.getByLabelText(title));
    expect(router.replace).toHaveBeenCalledWith({ pathname, params });
  });
});
