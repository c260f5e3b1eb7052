import { useCallback } from 'react';

/**
 * Where row `index` of a list lies when every row is `pitch` high and they follow a header
 * `header` high: no row is measured.
 */
export function rowLayout(pitch: number, header: number, index: number) {
  return { length: pitch, offset: header + pitch * index, index };
}

/**
 * A FlatList's props for rows of one height known beforehand: each row's place without
 * measuring it, a first batch that fills the window, and later batches small enough to
 * draw between two frames of a slow phone's scroll. One window's height of rows stays
 * drawn above and below the visible ones; five rows a batch keep ahead of a fast flick.
 */
export function useFixedRows(pitch: number, windowHeight: number, header = 0) {
  const getItemLayout = useCallback(
    (_: unknown, index: number) => rowLayout(pitch, header, index),
    [pitch, header],
  );
  return {
    getItemLayout,
    initialNumToRender: Math.ceil(windowHeight / pitch),
    maxToRenderPerBatch: 5,
    windowSize: 3,
  };
}

/** What `make` gives for a window's width and text scale, made once for each of them. */
export function perWindow<T>(make: (width: number, fontScale: number) => T) {
  const made: Record<string, T> = {};
  return (width: number, fontScale: number): T => (made[`${width}:${fontScale}`] ??= make(width, fontScale));
}
