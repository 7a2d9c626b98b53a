/**
 * How much of a long list is drawn, the same on every list and chooser: a window about the visible rows, grown in
 * small batches. A reply of thousands of rows must not stall the phone. Each list sets its own first draw.
 */
export const LIST_WINDOW = { maxToRenderPerBatch: 8, windowSize: 7 } as const;

interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** The list's `getItemLayout` for rows of one fixed height: a scroll far down draws its rows without measuring. */
export function fixedRowLayout(height: number): (data: unknown, index: number) => RowLayout {
  return (_data, index) => ({ length: height, offset: height * index, index });
}
