/*
 * Checks which addresses may leave the app and how a refusal is told. One suite covers the address
 * check alone, the next the opener for buttons, which alerts on refusal, and the last the opener
 * for links from a page, which refuses silently. Linking and showAlert are mocked, so nothing is
 * really opened or shown.
 */
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { LINKS_REFUSED, PAGE_LINKS_HANDED } from '../../test/linkCases';
import { isOpenableAddress, openExternal, openFromPage } from './openExternal';

// Jest hoists this above the imports, so the module under test gets the mocked showAlert as well.
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

describe('isOpenableAddress', () => {
  // Each row holds a label, the address, the extra schemes the button names and the expected
  // answer. Web addresses pass with no scheme named, in capitals or between blanks too, while
  // mailto passes only when named. Naming one scheme does not admit another, as the tel row with
  // mailto shows.
  it.each<[string, string, string[], boolean]>([
    ['http', 'http://example.com/a?b=1', [], true],
    ['https', 'https://example.com', [], true],
    ['https in capitals, with blanks around', '  HTTPS://Example.com/x ', [], true],
    ['mailto where the button names it', 'mailto:soporte@plivorava.com', ['mailto:'], true],
    ['mailto where no button names it', 'mailto:soporte@plivorava.com', [], false],
    ['tel', 'tel:123', [], false],
    ['tel where only mailto is named', 'tel:123', ['mailto:'], false],
    ['sms', 'sms:+5491100000000', [], false],
    ['market', 'market://details?id=com.x', [], false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', [], false],
    ['javascript', 'javascript:alert(1)', [], false],
    ['javascript behind blanks', '  javascript:alert(1)', [], false],
    ['data', 'data:text/html,<b>hola</b>', [], false],
    ['file', 'file:///sdcard/x.pdf', [], false],
    ["the app's own scheme", 'plivorava://registro-completo?code=x', [], false],
    ['a relative text', 'instagram.com/p/abc', [], false],
    ['a path', '/seed/files/x.png', [], false],
    ['https without a host', 'https:', [], false],
    ['http without slashes', 'http:example.com', [], false],
    ['empty', '', [], false],
  ])('%s', (_, url, schemes, expected) => {
    expect(isOpenableAddress(url, schemes)).toBe(expected);
  });
});

describe('openExternal', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    // Drops the result the previous test set, so a rejection from one does not reach the next.
    openURL.mockReset();
    jest.mocked(showAlert).mockClear();
  });

  it('hands a web address to the system and tells nothing', async () => {
    openURL.mockResolvedValue(true);
    await expect(openExternal(' https://example.com/x ')).resolves.toBe(true);
    // The system gets the trimmed address, not the text as given.
    expect(openURL).toHaveBeenCalledWith('https://example.com/x');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('alerts and opens nothing for any other address', async () => {
    // A refusal is a result, not an error: the promise resolves to false, and the user is told by
    // the alert.
    await expect(openExternal('tel:123')).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith('No se puede abrir este enlace.');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens a scheme the button names', async () => {
    openURL.mockResolvedValue(true);
    await expect(openExternal('mailto:a@b.com', { schemes: ['mailto:'] })).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:a@b.com');
  });

  // Two failures are kept apart: a refused address gives false and an alert, while an accepted one
  // the system cannot open rejects, leaving the caller to tell it.
  it('leaves a system failure to its caller, without the refusal alert', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    await expect(openExternal('https://example.com')).rejects.toThrow('No app');
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('openFromPage', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    // Opening succeeds by default here, so only the test of a system failure sets its own result.
    openURL.mockReset().mockResolvedValue(true);
    jest.mocked(showAlert).mockClear();
  });

  // The address has to arrive exactly as the page gave it.
  it.each(PAGE_LINKS_HANDED)('hands %s to the system', async (url) => {
    await expect(openFromPage(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(LINKS_REFUSED)('drops %s without a word', async (url) => {
    await expect(openFromPage(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // The result is the same false that openExternal gives, but without its alert.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('rejects when the system cannot open an address it may', async () => {
    openURL.mockRejectedValue(new Error('no activity'));
    // tel:123 is refused by openExternal when no button names it, yet from a page it reaches the
    // system, whose failure is passed on to the caller.
    await expect(openFromPage('tel:123')).rejects.toThrow('no activity');
  });
});
