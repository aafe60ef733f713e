/**
 * Only the latest run may change a shown screen: `begin` starts a run and
 * answers whether it is still the latest one; `end` (the screen went) turns
 * every run stale.
 */
export function createLatest() {
  let current = 0;
  return {
    begin() {
      const mine = ++current;
      return () => mine === current;
    },
    end() {
      current += 1;
    },
  };
}
