/**
 * The reset form's e-mail test: no blank, exactly one "@" with text before it,
 * and after it a dot that is neither the first nor the last character.
 */
export function isResetEmail(text: string): boolean {
  const email = text.trim();
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local.length === 0) return false;
  for (let i = 1; i < domain.length - 1; i++) {
    if (domain[i] === '.') return true;
  }
  return false;
}
