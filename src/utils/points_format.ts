let pointsFormat: Intl.NumberFormat | undefined;

/**
 * Points grouped by thousands with at most two decimals: 1234.5 gives "1,234.5". The
 * formatter is made on first use, since making one is slow (a tenth of a second at start
 * on a slow phone) and the start screens show no points.
 */
export function formatPoints(value: number): string {
  pointsFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });
  return pointsFormat.format(value);
}
