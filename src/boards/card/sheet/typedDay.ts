import { parseDeadline } from '../../helpers/dates';

/**
 * The day a browser's date field holds, once it is a whole one. While its year
 * is typed the field already reports one ("0002", "0020", "0202"): a year
 * before 1000 is still on its way.
 */
export function typedDay(value: string): Date | null {
  const m = /^(\d{4})-\d{2}-\d{2}$/.exec(value);
  if (!m || Number(m[1]) < 1000) return null;
  return parseDeadline(value);
}
