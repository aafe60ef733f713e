/**
 * Console lines in tests: every console.warn and console.error a test causes
 * must be expected by it, or the test fails (the rule in `consoleRule.ts`).
 *
 *   const warn = expectConsole('warn', /^\[TagsBlock\]/);
 *   ... the test's steps
 *   expect(warn.messages).toHaveLength(1);   // optional: how many, what they said
 *
 * An expectation takes every line of its kind that matches, and fails the test
 * when none came. A test's own `jest.spyOn(console, 'warn')` still works: the
 * lines its spy swallows are its own to assert.
 */
import { format } from 'node:util';

export type ConsoleKind = 'warn' | 'error';

type Expectation = { kind: ConsoleKind; pattern: RegExp; messages: string[] };

const KINDS: ConsoleKind[] = ['warn', 'error'];

let expectations: Expectation[] = [];
let unexpected: { kind: ConsoleKind; text: string }[] = [];
let originals: Partial<Record<ConsoleKind, (...args: unknown[]) => void>> = {};

function text(args: unknown[]): string {
  return format(...args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : a)));
}

/** A line long enough to tell which it is; React's add a component stack. */
const clip = (line: string) => (line.length > 600 ? `${line.slice(0, 600)}…` : line);

/** Lets the current test write console lines of `kind` that match `pattern`, and requires at least one. */
export function expectConsole(kind: ConsoleKind, pattern: RegExp): { readonly messages: string[] } {
  const expectation: Expectation = { kind, pattern, messages: [] };
  expectations.push(expectation);
  return expectation;
}

export function startConsoleRule(): void {
  expectations = [];
  unexpected = [];
  originals = {};
  for (const kind of KINDS) {
    originals[kind] = console[kind];
    console[kind] = (...args: unknown[]) => {
      const line = text(args);
      const expected = expectations.filter((e) => e.kind === kind && e.pattern.test(line));
      for (const e of expected) e.messages.push(line);
      if (expected.length === 0) unexpected.push({ kind, text: line });
    };
  }
}

/** Puts the console back and tells what the test wrote without expecting it, or expected and never got. */
export function endConsoleRule(): void {
  for (const kind of KINDS) if (originals[kind]) console[kind] = originals[kind]!;
  const problems = [
    ...unexpected.map((u) => `unexpected console.${u.kind}: ${clip(u.text)}`),
    ...expectations
      .filter((e) => e.messages.length === 0)
      .map((e) => `expected a console.${e.kind} matching ${e.pattern}, none came`),
  ];
  expectations = [];
  unexpected = [];
  if (problems.length > 0) {
    throw new Error(
      `${problems.join('\n')}\n\nA test that causes a warning or an error on purpose expects it: ` +
        `expectConsole('warn', /^\\[tag\\]/) from test/console.ts.`,
    );
  }
}
