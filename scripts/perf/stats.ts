/*
 * Turns one measured figure into its printed line: the runs' median and spread, the same for the
 * reference, their ratio, then the goal. formatLine joins the parts, and both sides pass through
 * outcome, which gives the failure reasons when no run has a value. It only reads the figure it is
 * given.
 */
import type { FigureLine } from './types';

export function median(values: number[]): number {
  // Sorts a copy, so the caller's run order stays. An even count averages the middle pair: 300 and
  // 500 give 400.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function show(value: number, unit: FigureLine['unit']): string {
  if (unit === 'MB') return `${value.toFixed(1)} MB`;
  if (unit === '×') return `${value.toFixed(2)}×`;
  return `${Math.round(value).toLocaleString('en-US')} ${unit}`;
}

/** The runs' spread beside the median, so one odd run shows. */
function spread(values: number[], unit: FigureLine['unit']): string {
  if (values.length < 2) return '';
  return ` (${show(Math.min(...values), unit)}–${show(Math.max(...values), unit)})`;
}

/** The median and spread of the runs that ended, and why the others did not. */
function outcome(values: number[], failures: string[] = [], unit: FigureLine['unit']): string {
  const why = [...new Set(failures)].join('; ');
  // Returning here keeps an empty list away from median, which would give NaN.
  if (!values.length) return `failed (${why || 'no run'})`;
  const value = `${show(median(values), unit)}${spread(values, unit)}`;
  if (!failures.length) return value;
  return `${value} [${failures.length} of ${values.length + failures.length} runs failed: ${why}]`;
}

export function formatLine(line: FigureLine): string {
  const parts = [`  ${line.label}: ${outcome(line.values, line.failures, line.unit)}`];
  if (line.reference) {
    const ref = line.reference;
    parts.push(`${ref.label} ${outcome(ref.values, ref.failures, line.unit)}`);
    const m = ref.values.length ? median(ref.values) : 0;
    // A reference without values leaves m at 0, so no ratio is printed.
    if (m > 0 && line.values.length && line.unit !== '×')
      parts.push(`${(median(line.values) / m).toFixed(2)}×`);
  }
  if (line.goal) parts.push(`goal ${line.goal}`);
  return parts.join(' | ');
}
