import { useState } from 'react';

/**
 * Fills a sheet's form from its record when the sheet opens and whenever it is
 * given another record while open, during render (no extra drawing pass).
 */
export function useFillOnOpen<T>(visible: boolean, source: T, fill: (source: T) => void): void {
  const [filledFor, setFilledFor] = useState<{ source: T } | null>(null);
  if (visible && (filledFor === null || filledFor.source !== source)) {
    setFilledFor({ source });
    fill(source);
  } else if (!visible && filledFor !== null) {
    setFilledFor(null);
  }
}
