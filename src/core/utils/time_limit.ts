/** The answer of `wait`, or `fallback` once `ms` have passed without one (the wait itself goes on). */
export function withTimeLimit<T, F>(wait: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<F>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([wait, limit]).finally(() => clearTimeout(timer));
}
