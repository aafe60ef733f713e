import type { FigureLine } from './types';

export function median(values: number[]): number {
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

export function formatLine(line: FigureLine): string {
  const value = `${show(median(line.values), line.unit)}${spread(line.values, line.unit)}`;
  const parts = [`  ${line.label}: ${value}`];
  if (line.reference) {
    const ref = line.reference;
    parts.push(`${ref.label} ${show(median(ref.values), line.unit)}${spread(ref.values, line.unit)}`);
    const m = median(ref.values);
    if (m > 0 && line.unit !== '×') parts.push(`${(median(line.values) / m).toFixed(2)}×`);
  }
  if (line.goal) parts.push(`goal ${line.goal}`);
  return parts.join(' | ');
}
