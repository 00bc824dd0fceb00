/** How long a banner stays after the carousel settled on it. */
export const BANNER_INTERVAL_MS = 10_000;

/** A slide's share of the window's width: the next banner peeks in beside the current one. */
export const SLIDE_SHARE = 0.85;

/** The scroll distance per dot over which a dot grows and fades in, as a share of the window's width. */
const DOT_STEP_SHARE = 0.8;

/** The banner the timer moves to: the next one, or the first after the last. */
export function nextBannerIndex(current: number, count: number): number {
  return current + 1 < count ? current + 1 : 0;
}

/** The banner a scroll offset rests on: the nearest slide start, within the list. */
export function indexAtOffset(offset: number, slideWidth: number, count: number): number {
  if (count <= 0 || slideWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / slideWidth)));
}

/**
 * The scroll offsets over which the dot of `index` grows to twice its size and its opacity rises
 * from 0.3 to 1 (first to middle), then shrinks and fades back (middle to last).
 */
export function dotOffsets(index: number, windowWidth: number): [number, number, number] {
  const step = DOT_STEP_SHARE * windowWidth;
  return [(index - 1) * step, index * step, (index + 1) * step];
}
