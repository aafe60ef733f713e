/** A chip's option: a text that is both value and label, or a record with its own active colour. */
export type FormOption<T extends string = string> = T | { value: T; label: string; activeBg?: string };

export type ChipOption<T extends string = string> = { value: T; label: string; activeBg?: string };

export function chipOption<T extends string>(option: FormOption<T>): ChipOption<T> {
  return typeof option === 'string' ? { value: option, label: option } : option;
}

/** Null, absent and the empty text all mean "nothing chosen". */
export function isNoValue(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

/** A press on a multi-choice chip: drops a chosen value, or appends it after the earlier choices. */
export function toggleChoice<T extends string>(values: readonly T[], value: T): T[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}
