/** An audience count for display: 9999, 1.0万, 12.3万, 1.23亿. */
export function formatBigNumber(n: number): string {
  if (n < 10000) return String(n);
  if (n >= 100000000) return `${(n / 100000000).toFixed(2)}亿`;
  return `${(n / 10000).toFixed(1)}万`;
}
