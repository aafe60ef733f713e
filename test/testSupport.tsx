/**
 * Shared pieces of the calendar form and screen tests. The date picker is
 * replaced in each test file with
 * `jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('<path to>/test/testSupport').pickerModule)`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CK } from '@/calendar/data';
import type { FormData } from '@/calendar/forms';
import { clearUserAccessCache, getCache, setCache, TTL, type TeamUser } from '@/services';

import type { FakeFetch } from './fakeFetch';

/** A local date and time: the unit tests run in Buenos Aires time (UTC-3). */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders inside a phone-sized safe area, as the screens are shown. */
export function renderInSafeArea(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

export const CAFE = { _id: 'cl_cafe', nombre: 'Café del Centro' };
export const JUAN: TeamUser = {
  _id: 'us_juan',
  nombre: 'Juan Pérez',
  estado: 'Activo',
  tipo_usuario: 'Equipo',
};

/** What the mocked `useFormData` answers: loaded, for agency "ag_pampa", nothing in its lists unless given. */
export function formDataOf(over: Partial<FormData> = {}): FormData {
  return {
    agencyId: 'ag_pampa',
    clientes: [],
    equipo: [],
    loading: false,
    error: null,
    reload: jest.fn(),
    ...over,
    miembros: over.miembros ?? over.equipo ?? [],
  };
}

/** Presses a screen's submit button and waits until it is no longer busy. */
export async function submitAndSettle(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState?.busy).not.toBe(true));
}

type PickerProps = { testID?: string; onValueChange: (event: unknown, date: Date) => void };

/** The pickers drawn so far, by test id; cleared before each test. */
const pickers = new Map<string, PickerProps>();
beforeEach(() => pickers.clear());

function RecordingPicker(props: PickerProps) {
  pickers.set(props.testID ?? '', props);
  return <View testID={props.testID} />;
}

/** Stands in for the platform's date picker module and records what each picker is given. */
export const pickerModule = { __esModule: true, default: RecordingPicker };

/** Opens a date or time field and answers its picker with `date`. */
export function pick(testID: string, date: Date) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => pickers.get(`${testID}.picker`)!.onValueChange({ type: 'set' }, date));
}

/** A calendar window held in the cache, to see whether a write drops it. */
// Taken when used: the key carries the member signed in then.
const cachedWindow = () => CK.entries('ag_pampa', '2026-5');
export const cacheWindow = () => setCache(cachedWindow(), [], TTL.SHORT);
export const windowCached = () => getCache(cachedWindow()) !== null;

/**
 * The signed-in member as the session answer gives it (unrestricted unless
 * told), with no access record held over from an earlier test.
 */
export function answerMember(net: FakeFetch, user: Record<string, unknown> = {}) {
  clearUserAccessCache();
  net.on('GET', '/api/hub/session/me', { json: { user: { user_id: 'us_yo', ...user } } });
}
