/*
 * Checks the console rule by running it on purpose into failures and successes. `underOwnRule`
 * runs the steps at once under a fresh rule and returns a function that closes it, so the verdict
 * falls inside `expect(end)`.
 */
import { endConsoleRule, expectConsole, startConsoleRule } from './console';

// Each case runs the rule anew inside the rule that guards this test, then hands that one back.
function underOwnRule(steps: () => void): () => void {
  endConsoleRule();
  startConsoleRule();
  try {
    steps();
  } catch (e) {
    endConsoleRule();
    throw e;
  }
  return () => {
    // Closing the inner rule is expected to throw in some cases, so the outer rule is started
    // again in `finally`.
    try {
      endConsoleRule();
    } finally {
      startConsoleRule();
    }
  };
}

describe('the console rule', () => {
  it('fails on a warning or error nobody expected, naming it', () => {
    const end = underOwnRule(() => {
      console.warn('[tablero] falló', 3);
      console.error(new Error('caído'));
    });
    expect(end).toThrow(
      /unexpected console\.warn: \[tablero\] falló 3\nunexpected console\.error: Error: caído/,
    );
  });

  it('takes the expected lines, also several, and fails an expectation that got none', () => {
    let warn!: { messages: string[] };
    const end = underOwnRule(() => {
      warn = expectConsole('warn', /^\[TagsBlock\]/);
      expectConsole('error', /nunca/);
      console.warn('[TagsBlock] uno');
      console.warn('[TagsBlock] dos');
    });
    expect(end).toThrow(/^expected a console\.error matching \/nunca\/, none came\n/);
    // One expectation takes both matching lines and keeps them in order; it is not used up by the
    // first.
    expect(warn.messages).toEqual(['[TagsBlock] uno', '[TagsBlock] dos']);
  });

  it('passes when every line was expected', () => {
    const end = underOwnRule(() => {
      expectConsole('warn', /^\[x\]/);
      console.warn('[x] a');
    });
    expect(end).not.toThrow();
  });
});
