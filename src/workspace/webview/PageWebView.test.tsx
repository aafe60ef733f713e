/*
 * Drives PageWebView against a mocked native web view. The mock records the props it was rendered
 * with and the scripts injected through its ref; the tests call those props as the phone would and
 * check the handlers, the return values and the scripts. Two separate limits are covered: the rule
 * decides which addresses load, while messages and replies need the exact origin of the page first
 * opened.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { conexionesRule } from '../conexiones/conexionesPage';
import { PageWebView } from './PageWebView';
import type { PageWebViewHandle } from './PageWebView.types';

type NativeProps = {
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage?: (event: { nativeEvent: { url: string; data: string } }) => void;
  onNavigationStateChange: (state: { url: string; canGoBack: boolean }) => void;
  mixedContentMode: string;
};

/**
 * Jest hoists jest.mock above the other code and lets its factory use outer variables only when
 * their names start with mock, so the prefix must stay.
 */
const mockNative: { props?: NativeProps; injected: string[] } = { injected: [] };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: React.forwardRef(function WebView(props: NativeProps, ref) {
      mockNative.props = props;
      // The ref offers one method that records the script, so a reply can be checked without a
      // page to run it in.
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockNative.injected.push(script),
      }));
      return null;
    }),
  };
});

const rule = conexionesRule('https://plivorava.com', 'https://www.plivorava.com');

function open() {
  const handlers = {
    onExternal: jest.fn(),
    onCloseLink: jest.fn(),
    onMessage: jest.fn(),
    onRejectedMessage: jest.fn(),
  };
  const view = createRef<PageWebViewHandle>();
  // The record is shared by the whole module, so it is emptied for each opened view.
  mockNative.injected = [];
  render(
    <PageWebView
      ref={view}
      url="https://www.plivorava.com/conexionesv3"
      rule={rule}
      title="Conexiones"
      {...handlers}
    />,
  );
  return { ...handlers, native: mockNative.props!, view };
}

describe('PageWebView on the phone', () => {
  it('loads what the rule keeps, hands the system the rest and closes on the home link', () => {
    const { native, onExternal, onCloseLink } = open();
    expect(native.onShouldStartLoadWithRequest({ url: 'https://docs.plivorava.com/a' })).toBe(true);
    // The known domain appears only in the query here, so matching on the whole address text
    // instead of the host would let it through.
    expect(native.onShouldStartLoadWithRequest({ url: 'https://evil.net/?u=plivorava.com' })).toBe(false);
    expect(onExternal).toHaveBeenCalledWith('https://evil.net/?u=plivorava.com');
    expect(native.onShouldStartLoadWithRequest({ url: 'plivorava://inicio' })).toBe(false);
    expect(onCloseLink).toHaveBeenCalledTimes(1);
    expect(native.mixedContentMode).toBe('never');
  });

  // Scheme, host and port must all match the opened page, while the path may differ. A sub-domain
  // may be displayed, yet its messages are rejected.
  it.each([
    ['the page it loaded', 'https://www.plivorava.com/conexionesv3', true],
    ['another page of the same origin', 'https://www.plivorava.com/otra', true],
    ['a sub-domain, which the view may show', 'https://app.plivorava.com/x', false],
    ['another port of the same host', 'https://www.plivorava.com:8443/conexionesv3', false],
    ['plain http on the maker', 'http://www.plivorava.com/conexionesv3', false],
    ['another site', 'https://evil.net/plivorava.com', false],
    ['no address', '', false],
  ])('a message from %s is handed on: %s', (_case, url, handed) => {
    const { native, onMessage, onRejectedMessage } = open();
    native.onMessage!({ nativeEvent: { url, data: '{"v":1}' } });
    expect(onMessage).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(onRejectedMessage).toHaveBeenCalledTimes(handed ? 0 : 1);
  });

  it('answers only while it shows a page of the origin it loaded', () => {
    const { native, view } = open();
    act(() => view.current!.reply('answer(1)', {}));
    // The view moves to a sub-domain, so the second reply must be dropped, not queued: after the
    // return only the first and third are in the record.
    act(() => native.onNavigationStateChange({ url: 'https://app.plivorava.com/x', canGoBack: true }));
    act(() => view.current!.reply('answer(2)', {}));
    act(() =>
      native.onNavigationStateChange({ url: 'https://www.plivorava.com/conexionesv3', canGoBack: false }),
    );
    act(() => view.current!.reply('answer(3)', {}));
    expect(mockNative.injected).toEqual(['answer(1)', 'answer(3)']);
  });
});
