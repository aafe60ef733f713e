/*
 * Covers the update sheet in its three forms: a downloaded update awaiting a restart, an optional
 * store version and a forced one. The tests check the wording, which ways of closing work, and
 * what the action button does, with `Linking` spied on so that no store is really opened. Each
 * renders through `sheet`, which supplies the safe-area context and default callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UpdateInfo } from '@/services';

import { UpdateAvailableModal } from './UpdateAvailableModal';

const STORE = 'https://play.google.com/store/apps/details?id=com.plivorava.mobile';
const OPTIONAL: UpdateInfo = {
  kind: 'appstore',
  latestVersion: '1.4.0',
  currentVersion: '1.3.0',
  appStoreUrl: STORE,
};
/**
 * The same version data as `OPTIONAL`, so differences in behaviour come from `forced` alone.
 */
const FORCED: UpdateInfo = { ...OPTIONAL, forced: true };

/**
 * `initialMetrics` is needed because the provider draws its children only once it knows the
 * insets, and no native side measures them in a test.
 */
function sheet(info: UpdateInfo | null, onClose = jest.fn(), onAction = jest.fn()) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <UpdateAvailableModal info={info} onClose={onClose} onAction={onAction} />
    </SafeAreaProvider>
  );
}

/**
 * Lets the promises started by a press settle, so that what follows the `Linking` calls has run
 * before the assertions.
 */
const flush = () => act(async () => {});

describe('UpdateAvailableModal', () => {
  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;

  // By default the system can open the address and opening succeeds; a test about failure
  // overrides both.
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns are the case name, the info, then the expected title, text and button label. With
  // `latestVersion` "1.4.0" the text names the number; without it the sentence closes up around
  // the gap. The forced text names no number even though its info carries one.
  it.each<[string, UpdateInfo, string, string, string]>([
    [
      'a ready over-the-air update',
      { kind: 'ota' },
      'Actualización lista',
      'Descargamos mejoras y correcciones. Reiniciá la app para aplicarlas.',
      'Reiniciar ahora',
    ],
    [
      'an optional store version',
      OPTIONAL,
      'Hay una nueva versión',
      'Actualizá a la versión 1.4.0 para acceder a las últimas mejoras y correcciones.',
      'Actualizar ahora',
    ],
    [
      'an optional store version without its number',
      { kind: 'appstore', appStoreUrl: STORE },
      'Hay una nueva versión',
      'Actualizá para acceder a las últimas mejoras y correcciones.',
      'Actualizar ahora',
    ],
    [
      'a forced store version',
      FORCED,
      'Hay una nueva versión',
      'Necesitás actualizar a la última versión para seguir usando plivoRava.',
      'Actualizar ahora',
    ],
  ])('tells of %s', (_label, info, title, text, action) => {
    render(sheet(info));
    expect(screen.getByTestId('update.title')).toHaveTextContent(title);
    expect(screen.getByTestId('update.text')).toHaveTextContent(text);
    expect(screen.getByTestId('update.action')).toHaveTextContent(action);
  });

  // Each row performs one way of closing. The presses are wrapped in functions because the sheet
  // is not rendered yet when the table is built.
  it.each([
    ['the cross', () => fireEvent.press(screen.getByTestId('update.close'))],
    ['"Más tarde"', () => fireEvent.press(screen.getByText('Más tarde'))],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('update.backdrop', { includeHiddenElements: true })),
    ],
    ['the back button', () => fireEvent(screen.getByTestId('update.modal'), 'requestClose')],
  ])('lets an optional sheet be closed by %s', (_label, close) => {
    const onClose = jest.fn();
    render(sheet(OPTIONAL, onClose));
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers no way out of a forced sheet', () => {
    const onClose = jest.fn();
    render(sheet(FORCED, onClose));
    // The two visible ways out are absent, while the backdrop and the back button are still there
    // and must do nothing. That is why the first pair is queried and the second pair is fired.
    expect(screen.queryByTestId('update.close')).toBeNull();
    expect(screen.queryByText('Más tarde')).toBeNull();
    fireEvent.press(screen.getByTestId('update.backdrop', { includeHiddenElements: true }));
    fireEvent(screen.getByTestId('update.modal'), 'requestClose');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens the store and then closes an optional sheet; a forced one stays', async () => {
    const onClose = jest.fn();
    const { rerender } = render(sheet(OPTIONAL, onClose));
    fireEvent.press(screen.getByTestId('update.action'));
    await flush();
    expect(openURL).toHaveBeenCalledWith(STORE);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Same mounted sheet and same `onClose` mock, so the call counts carry on from the optional
    // half.
    rerender(sheet(FORCED, onClose));
    fireEvent.press(screen.getByTestId('update.action'));
    await flush();
    // Two openings, one for each press, but still a single close: it came from the optional sheet,
    // and the forced one added none.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens an "itms-apps:" address the system cannot open as https, and ignores a failure to open', async () => {
    // Both calls go wrong here: the system declines the address, then opening the replacement
    // fails too. The scheme changes to https while host and path stay, and the sheet still closes.
    canOpen.mockResolvedValue(false);
    openURL.mockRejectedValue(new Error('nothing opens it'));
    const onClose = jest.fn();
    render(sheet({ ...OPTIONAL, appStoreUrl: 'itms-apps://apps.apple.com/app/id1' }, onClose));
    fireEvent.press(screen.getByTestId('update.action'));
    await flush();
    expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id1');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A restart is the caller's job, so the sheet calls `onAction` once and stays until its `info`
  // changes.
  it('restarts through onAction without closing itself', () => {
    const onClose = jest.fn();
    const onAction = jest.fn();
    render(sheet({ kind: 'ota' }, onClose, onAction));
    fireEvent.press(screen.getByTestId('update.action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('update.sheet')).toBeOnTheScreen();
  });

  // With `info` already null the sheet still has to show its last content during the closing
  // animation, or it would go blank on the way down.
  it('stays on screen while it sinks, then goes', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(sheet(OPTIONAL));
      rerender(sheet(null));
      expect(screen.getByTestId('update.title')).toHaveTextContent('Hay una nueva versión');
      // Fake time moves 400 ms, by which point the sheet must have been removed.
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('update.sheet')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
