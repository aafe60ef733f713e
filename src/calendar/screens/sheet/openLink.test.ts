import { Linking } from 'react-native';

import { showAlert } from '@/ui/alert';

import { openLink } from './openLink';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

describe('openLink', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  beforeEach(() => {
    // The reset drops recorded calls together with the stubbed result, so the resolved value has
    // to be given again before each case.
    openURL.mockReset().mockResolvedValue(true);
    jest.mocked(showAlert).mockClear();
  });

  it.each([
    ['a bare host', 'instagram.com', 'https://instagram.com'],
    ['a bare host and path', ' www.tiktok.com/@marca/video/1 ', 'https://www.tiktok.com/@marca/video/1'],
    [
      'a bare host with a port and query',
      'drive.example.com:8443/d?id=1',
      'https://drive.example.com:8443/d?id=1',
    ],
    ['a host of its own language', 'peñarol.com.ar/fotos', 'https://peñarol.com.ar/fotos'],
    ['a web address', 'https://example.com/x', 'https://example.com/x'],
    ['a web address in capitals', 'HTTPS://x.com', 'HTTPS://x.com'],
    ['a plain http address', 'http://example.com', 'http://example.com'],
  ])('opens %s as a web address', async (_, typed, opened) => {
    openLink(typed);
    // Yields one microtask turn, so that an alert raised from a settled promise would be seen by
    // the check below.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledWith(opened);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Anything not starting with "http" used to get "https://" in front ("https://tel:123").
  it.each([
    ['a telephone number', 'tel:123'],
    ['a script', 'javascript:alert(1)'],
    ['a file on the phone', 'file:///sdcard/x.pdf'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a content address', 'content://media/external/images/1'],
    ["the app's own link", 'plivorava://inicio'],
    ['an address without scheme nor host', '//example.com/x'],
    ['a word', 'referencia'],
  ])('refuses %s, telling the member, and opens nothing', async (_, typed) => {
    openLink(typed);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('No se puede abrir este enlace.');
  });
});
