import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import type { Text, View } from 'react-native';

/** The hints a form shows right now, so a refused save can bring the first one into view. */
export type HintRegistry = { add: (hint: RefObject<Text | null>) => () => void };

export const HintRegistryContext = createContext<HintRegistry | null>(null);

/** A hint's own ref, registered with the form around it while it is shown. */
export function useRegisteredHint(): RefObject<Text | null> {
  const registry = useContext(HintRegistryContext);
  const ref = useRef<Text | null>(null);
  useEffect(() => registry?.add(ref), [registry]);
  return ref;
}

/** The top of the highest hint within `content`, or null when none can be measured. */
export function firstHintTop(hints: Iterable<RefObject<Text | null>>, content: View): Promise<number | null> {
  const tops = [...hints].map(
    (hint) =>
      new Promise<number | null>((resolve) => {
        const node = hint.current;
        if (!node) {
          resolve(null);
          return;
        }
        node.measureLayout(
          content,
          (_x, y) => resolve(y),
          () => resolve(null),
        );
      }),
  );
  return Promise.all(tops).then((found) => {
    const shown = found.filter((y): y is number => y !== null);
    return shown.length > 0 ? Math.min(...shown) : null;
  });
}
