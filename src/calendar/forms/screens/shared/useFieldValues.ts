import { useCallback, useState } from 'react';

/** A form's values and its one-field change, which the form body calls. */
export function useFieldValues<V extends object>(initial: () => V) {
  const [values, setValues] = useState<V>(initial);
  const patch = useCallback(<K extends keyof V>(field: K, value: V[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);
  return { values, setValues, patch };
}
