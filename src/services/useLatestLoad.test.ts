/*
 * Pins down the guard against late answers: a newer load, a cancel or leaving the screen turns an
 * earlier load's check false.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';

describe('useLatestLoad', () => {
  it('lets only the latest load of a shown holder through', () => {
    const { result } = renderHook(() => useLatestLoad());
    const first = result.current.begin();
    expect(first()).toBe(true);
    const second = result.current.begin();
    expect([first(), second()]).toEqual([false, true]);
    result.current.cancel();
    expect(second()).toBe(false);
    // The first call begins a load, the second asks its check: cancelling affects earlier loads
    // only.
    expect(result.current.begin()()).toBe(true);
  });

  it('drops every load once the holder is left, and keeps one guard across renders', () => {
    const { result, rerender, unmount } = renderHook(() => useLatestLoad());
    const guard = result.current;
    const load = guard.begin();
    rerender({});
    // Same object after a rerender, so effects may depend on it.
    expect(result.current).toBe(guard);
    expect([load(), guard.isShown()]).toEqual([true, true]);
    unmount();
    expect([load(), guard.isShown()]).toEqual([false, false]);
  });
});
