import { render } from '@testing-library/react-native';

import { conexionesRule } from '../conexiones/conexionesPage';
import { PageWebView } from './PageWebView';

type NativeProps = {
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage?: (event: { nativeEvent: { url: string; data: string } }) => void;
  mixedContentMode: string;
};

const mockNative: { props?: NativeProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockNative.props = props;
    return null;
  },
}));

const rule = conexionesRule('https://plivorava.com', 'https://www.plivorava.com');

function open() {
  const handlers = {
    onExternal: jest.fn(),
    onCloseLink: jest.fn(),
    onMessage: jest.fn(),
    onRejectedMessage: jest.fn(),
  };
  render(
    <PageWebView url="https://www.plivorava.com/conexionesv3" rule={rule} title="Conexiones" {...handlers} />,
  );
  return { ...handlers, native: mockNative.props! };
}

describe('PageWebView on the phone', () => {
  it('loads what the rule keeps, hands the system the rest and closes on the home link', () => {
    const { native, onExternal, onCloseLink } = open();
    expect(native.onShouldStartLoadWithRequest({ url: 'https://docs.plivorava.com/a' })).toBe(true);
    expect(native.onShouldStartLoadWithRequest({ url: 'https://evil.net/?u=plivorava.com' })).toBe(false);
    expect(onExternal).toHaveBeenCalledWith('https://evil.net/?u=plivorava.com');
    expect(native.onShouldStartLoadWithRequest({ url: 'plivorava://inicio' })).toBe(false);
    expect(onCloseLink).toHaveBeenCalledTimes(1);
    expect(native.mixedContentMode).toBe('never');
  });

  it.each([
    ['the maker', 'https://www.plivorava.com/conexionesv3', true],
    ['a sub-domain', 'https://app.plivorava.com/x', true],
    ['plain http on the maker', 'http://www.plivorava.com/conexionesv3', false],
    ['another site', 'https://evil.net/plivorava.com', false],
    ['no address', '', false],
  ])('a message from %s is handed on: %s', (_case, url, handed) => {
    const { native, onMessage, onRejectedMessage } = open();
    native.onMessage!({ nativeEvent: { url, data: '{"v":1}' } });
    expect(onMessage).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(onRejectedMessage).toHaveBeenCalledTimes(handed ? 0 : 1);
  });
});
