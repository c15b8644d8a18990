/*
 * Drives the debounce hook on fake timers, so that each delay is checked to the exact millisecond
 * without real waiting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounced } from '@/data/useDebounced';

describe('useDebounced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const render = (value: string, delay?: number) =>
    renderHook((props: { value: string; delay?: number }) => useDebounced(props.value, props.delay), {
      initialProps: { value, delay },
    });

  it('gives only the last of quick changes, a full delay after it', () => {
    const { result, rerender } = render('');
    for (const text of ['п', 'пу', 'пут', 'пути', 'путин']) {
      // An undefined delay leaves the hook on its default. Each change comes 60 ms after the last,
      // too soon for any of them to settle.
      rerender({ value: text, delay: undefined });
      act(() => jest.advanceTimersByTime(60));
    }
    expect(result.current).toBe('');

    // The loop already spent 60 ms after the last change, so this reaches 349 ms; the next
    // millisecond completes the default 350.
    act(() => jest.advanceTimersByTime(349 - 60));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('путин');
  });

  it('keeps the first value while nothing changes', () => {
    const { result } = render('налоги');
    act(() => jest.advanceTimersByTime(10_000));
    expect(result.current).toBe('налоги');
  });

  it('waits for the delay it is given, restarting when the delay changes', () => {
    const { result, rerender } = render('a', 1000);
    rerender({ value: 'b', delay: 1000 });
    act(() => jest.advanceTimersByTime(900));
    // 900 of 1000 ms have passed. Had the old timer kept running, 'b' would show 100 ms later;
    // instead a full 500 ms is counted from here.
    rerender({ value: 'b', delay: 500 });
    act(() => jest.advanceTimersByTime(499));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('b');
  });
});
