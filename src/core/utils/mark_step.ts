/** A named point in time on the page's performance timeline (read by the benchmarks). */
export function markStep(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}
