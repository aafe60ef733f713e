/*
 * Lets tests render a web-view screen with no native view and no hardware button.
 * `trackBackButton` has to run before the screen renders, since it replaces the registration that
 * `pressBack` later draws on. The replacement view writes its props into `mockView`, through which
 * a test can call the screen's callbacks. That record is shared by the whole module, and nothing
 * here resets its count or its mocks between tests.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageWebViewProps } from './PageWebView.types';

/** Test helpers of the web-view screens: the view's last props and the back button's handlers. */

export const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };

export const mockView: { props?: PageWebViewProps; mounts: number; goBack: jest.Mock; reply: jest.Mock } = {
  mounts: 0,
  goBack: jest.fn(),
  reply: jest.fn(),
};

let backHandlers: (() => boolean)[] = [];

export function trackBackButton() {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
}

export function pressBack(): boolean | undefined {
  // Calls only the newest handler, whatever it returns; undefined means that none is registered.
  return backHandlers.at(-1)?.();
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

function WithInsets({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

export function renderScreen(screen: ReactElement) {
  return render(screen, { wrapper: WithInsets });
}

/** The stand-in for the view: it records its props and counts how often a new one is made. */
export const mockViewModule = {
  PageWebView: (props: PageWebViewProps) => {
    const { useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
    mockView.props = props;
    useImperativeHandle(props.ref, () => ({ goBack: mockView.goBack, reply: mockView.reply }));
    // The empty dependency list makes this count mounts, not renders: new props leave the number
    // alone, while a remount adds one.
    useEffect(() => {
      mockView.mounts += 1;
    }, []);
    return null;
  },
};
