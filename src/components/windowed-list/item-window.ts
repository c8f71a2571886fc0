/** Which items a windowed list builds, given their heights and where the screen stands. */
export interface ItemWindow {
  /** The first item built. */
  start: number;
  /** One past the last item built. */
  end: number;
  /** The height of the items before `start`, held by a spacer. */
  before: number;
  /** The height of the items from `end` on, held by a spacer. */
  after: number;
}

/**
 * The items that cross the band from `top - margin` to `top + height + margin`, measured from the list's own
 * top; at least one item is built while there are any, so that a list out of sight still measures something.
 */
export function itemWindow(
  heights: readonly number[],
  top: number,
  height: number,
  margin: number,
): ItemWindow {
  const from = top - margin;
  const to = top + height + margin;
  let offset = 0;
  let start = heights.length;
  let before = 0;
  for (let i = 0; i < heights.length; i++) {
    if (offset + heights[i] > from) {
      start = i;
      before = offset;
      break;
    }
    offset += heights[i];
  }
  if (start === heights.length && heights.length > 0) {
    // Below the end: keep the last item, so the spacers never hold the whole list.
    start = heights.length - 1;
    before = offset - heights[start];
    offset = before;
  }
  let end = start;
  while (end < heights.length && (end === start || offset < to)) {
    offset += heights[end];
    end++;
  }
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i];
  return { start, end, before, after };
}
