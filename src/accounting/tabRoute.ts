/** Where the accounting modals go when nothing lies beneath them. */
export const CONTABILIDAD_TAB = '/(tabs)/contabilidad' as const;
