/**
 * Draws components as the browser build draws them: react-native-web in
 * place of React Native and every `thing.web.ts(x)` in place of `thing`, as
 * the web export resolves them, rendered to HTML.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync } from 'fs';
import { JSDOM } from 'jsdom';
import { join } from 'path';
import type { ReactElement } from 'react';

const SRC = join(__dirname, '..', 'src');

function webSplits(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webSplits(path);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

const SPLITS = webSplits(SRC);

// Packages whose browser build is a file of its own: the name and that file.
const SVG = 'react-native-svg/lib/commonjs';
const PACKAGES: [string, string][] = [
  ['react-native', 'react-native-web'],
  ['react-native-svg', `${SVG}/ReactNativeSVG.web`],
  [`${SVG}/elements`, `${SVG}/elements.web`],
];

/**
 * The document `load` draws in the browser. `load` loads what it draws itself
 * (`jest.requireActual('@/ui/Button')`), so that it gets the browser's modules.
 */
export function renderWeb(load: () => ReactElement): Document {
  const swapped = [
    'expo-haptics',
    ...PACKAGES.map(([name]) => name),
    ...SPLITS.map((web) => web.replace(/\.web\.tsx?$/, '')),
  ];
  let html = '';
  try {
    jest.isolateModules(() => {
      for (const [name, web] of PACKAGES) jest.doMock(name, () => jest.requireActual(web));
      // The native haptics module is missing in a browser; the kit ignores it there.
      jest.doMock('expo-haptics', () => ({
        impactAsync: () => Promise.resolve(),
        selectionAsync: () => Promise.resolve(),
        ImpactFeedbackStyle: {},
      }));
      for (const web of SPLITS) {
        jest.doMock(web.replace(/\.web\.tsx?$/, ''), () => jest.requireActual(web));
      }
      const { renderToStaticMarkup } = jest.requireActual<{
        renderToStaticMarkup: (el: ReactElement) => string;
      }>('react-dom/server');
      html = renderToStaticMarkup(load());
    });
  } finally {
    // Mocks outlive the isolated modules: the rest of the file draws for the phone again.
    for (const name of swapped) jest.dontMock(name);
  }
  return new JSDOM(html).window.document;
}

/** The element of a document with that test id; fails when there is none. */
export function byTestId(doc: Document, testID: string): Element {
  const found = doc.querySelector(`[data-testid="${testID}"]`);
  if (!found) throw new Error(`no element with test id ${testID}`);
  return found;
}

/** The states a phone's screen reader hears of an element. */
export type PhoneState = {
  checked?: boolean;
  selected?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  busy?: boolean;
};

/**
 * One control in one state: its name, how it is drawn (loading its modules
 * with `jest.requireActual` as it draws, so each platform gets its own), the
 * test id of the element that carries the state, what the phone's reader hears
 * and the role and attributes the browser's reader reads.
 */
export type ReaderStateCase = [
  name: string,
  draw: () => ReactElement,
  testID: string,
  phone: PhoneState,
  browser: Record<string, string>,
];

/** Checks each control's state as the phone's and the browser's readers get it. */
export function describeReaderStates(cases: ReaderStateCase[]) {
  describe.each(cases)('%s', (_name, draw, testID, phone, browser) => {
    it('is heard so on the phone', () => {
      render(draw());
      const el = screen.getByTestId(testID);
      const check: Record<keyof PhoneState, (yes: boolean) => void> = {
        checked: (yes) => (yes ? expect(el).toBeChecked() : expect(el).not.toBeChecked()),
        selected: (yes) => (yes ? expect(el).toBeSelected() : expect(el).not.toBeSelected()),
        expanded: (yes) => (yes ? expect(el).toBeExpanded() : expect(el).toBeCollapsed()),
        disabled: (yes) => (yes ? expect(el).toBeDisabled() : expect(el).toBeEnabled()),
        busy: (yes) => (yes ? expect(el).toBeBusy() : expect(el).not.toBeBusy()),
      };
      for (const [state, yes] of Object.entries(phone)) check[state as keyof PhoneState](yes);
    });

    it('is read so in the browser', () => {
      const el = byTestId(renderWeb(draw), testID);
      for (const [attribute, value] of Object.entries(browser)) {
        expect([attribute, el.getAttribute(attribute)]).toEqual([attribute, value]);
      }
    });
  });
}
