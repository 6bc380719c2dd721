function sorted(values: readonly number[]): number[] {
  if (values.length === 0) throw new Error('No samples.');
  return [...values].sort((a, b) => a - b);
}

/** The nearest-rank percentile (p in 0..100) of the samples. */
export function percentile(values: readonly number[], p: number): number {
  const list = sorted(values);
  const rank = Math.max(1, Math.ceil((p / 100) * list.length));
  return list[rank - 1] as number;
}

/** The median; the mean of the two middle samples for an even count. */
export function median(values: readonly number[]): number {
  const list = sorted(values);
  const mid = list.length >> 1;
  if (list.length % 2 === 1) return list[mid] as number;
  return ((list[mid - 1] as number) + (list[mid] as number)) / 2;
}

export const round = (value: number, digits = 0) => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};
