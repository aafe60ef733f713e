/*
 * Checks what `openInSystem` logs when the system fails to open an address, in development and in
 * release builds, and that a refused address does not get as far as `Linking`.
 */
import { Linking } from 'react-native';

import { expectConsole } from '../../../test/console';
import { openInSystem } from './openInSystem';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

/**
 * A typed view of the global flag that lets each test assign it; `afterEach` puts the original
 * value back.
 */
const dev = globalThis as unknown as { __DEV__: boolean };

describe('openInSystem', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const wasDev = dev.__DEV__;

  afterEach(() => {
    dev.__DEV__ = wasDev;
    // Drops the rejection set by `failAndWarn` together with the recorded calls, which the last
    // test needs for its `not.toHaveBeenCalled`.
    openURL.mockReset();
  });

  const failAndWarn = async (url: string) => {
    const warn = expectConsole('warn', /^\[Adjuntos\] no se pudo abrir el archivo:/);
    openURL.mockRejectedValue(new Error(`Could not open URL '${url}'`));
    openInSystem(url, '[Adjuntos] no se pudo abrir el archivo:');
    // `openInSystem` returns nothing to await, so one turn of the event loop gives the rejection
    // time to reach its `catch`.
    await new Promise(setImmediate);
    return warn;
  };

  it('names the address and the failure in a development build', async () => {
    dev.__DEV__ = true;
    const url = 'https://cdn.example.com/calendario-adjuntos/cal_1/brief.pdf';
    const warn = await failAndWarn(url);
    expect(warn.messages).toEqual([
      `[Adjuntos] no se pudo abrir el archivo: ${url} Error: Could not open URL '${url}'`,
    ]);
  });

  it('writes the words alone in a release build, with neither the address nor a failure naming it', async () => {
    dev.__DEV__ = false;
    const warn = await failAndWarn('https://cdn.example.com/calendario-adjuntos/cal_1/brief.pdf');
    expect(warn.messages).toEqual(['[Adjuntos] no se pudo abrir el archivo:']);
  });

  it('hands nothing to the system that the link rule refuses', async () => {
    openInSystem('javascript:alert(1)', '[Adjuntos] no se pudo abrir el archivo:');
    await new Promise(setImmediate);
    expect(openURL).not.toHaveBeenCalled();
  });
});
