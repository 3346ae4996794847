/** The amount axis is cut into this many steps. */
export const AXIS_SECTIONS = 4;

/** The axis of a period with nothing paid still reads as money. */
const EMPTY_AXIS_STEP = 250;

/**
 * The amount axis for the largest bar: whole, round steps (1, 2, 2.5, 3, 4
 * or 5 times a power of ten) whose top is at or above every bar.
 */
export function amountAxis(largest: number): { step: number; top: number } {
  if (!Number.isFinite(largest) || largest <= 0) {
    return { step: EMPTY_AXIS_STEP, top: EMPTY_AXIS_STEP * AXIS_SECTIONS };
  }
  const rough = largest / AXIS_SECTIONS;
  const power = 10 ** Math.max(0, Math.floor(Math.log10(rough)));
  // Only whole steps: a step of 2.5 would label the axis 3, 5, 8.
  const step =
    [1, 2, 2.5, 3, 4, 5, 10].map((m) => m * power).find((s) => Number.isInteger(s) && s >= rough) ??
    10 * power;
  return { step, top: step * AXIS_SECTIONS };
}

/** Bars are never drawn thinner than this, in points of bar and gap together. */
export const MIN_SLOT = 8;
/** Room one day or week label needs under the bars. */
export const LABEL_ROOM = 46;

export interface BarLayout {
  barWidth: number;
  spacing: number;
  /** Every how many bars a label is written under one. */
  labelEvery: number;
  /** The bars do not fit and the chart scrolls sideways. */
  scrolls: boolean;
}

/** Bars spread over the plot's width, two thirds bar and one third gap. */
export function barLayout(plotWidth: number, count: number): BarLayout {
  const bars = Math.max(1, count);
  const fitted = Math.max(0, plotWidth) / bars;
  const slot = Math.max(MIN_SLOT, Math.min(fitted, 64));
  const barWidth = Math.max(2, Math.round(slot * 0.66 * 10) / 10);
  return {
    barWidth,
    spacing: Math.round((slot - barWidth) * 10) / 10,
    labelEvery: Math.max(1, Math.ceil(LABEL_ROOM / slot)),
    scrolls: fitted < MIN_SLOT,
  };
}

/** A bar with any fee at all stays at least this tall, so that it can be seen. */
export const MIN_BAR_HEIGHT = 2;

/**
 * A bar's height on a plot `plotHeight` tall whose axis ends at `top`:
 * nothing for a bar without fees, never above the plot.
 */
export function barHeight(amount: number, top: number, plotHeight: number): number {
  if (!(amount > 0) || !(top > 0) || !(plotHeight > 0)) return 0;
  const height = Math.round((amount / top) * plotHeight * 10) / 10;
  return Math.min(plotHeight, Math.max(MIN_BAR_HEIGHT, height));
}
