// Figures of a series of measurements and how the report writes them.

export function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** Median, p95 and max of the finite values (n counts them). */
export function stats(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return { n: sorted.length, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted.at(-1) };
}

export const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
export const times = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : 'n/a');

/** One line of a series: label, median, p95 and how many. */
export function row(label, s) {
  return `  ${label.padEnd(50)} median ${ms(s.median).padStart(9)}   p95 ${ms(s.p95).padStart(9)}   (n=${s.n})`;
}

/** The same line with each figure's ratio to the bare page's. */
export function ratioRow(label, s, bare) {
  return `${row(label, s)}   ${times(s.median / bare.median).padStart(6)} / ${times(s.p95 / bare.p95).padStart(6)} bare`;
}

/** A figure that could not be taken: one clear line instead of a hang or a stack trace. */
export function missing(label, reason) {
  return `  ${label.padEnd(50)} could not be taken: ${reason}`;
}

export const met = (ok) => (ok ? 'met' : 'NOT met');
