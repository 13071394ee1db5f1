/** "1 درس" below two lessons, "5 دروس" from two on. */
export function lessonsCountText(count: number): string {
  return `${count}${count < 2 ? ' درس' : ' دروس'}`;
}

/** A counter's value with its unit; "--" while the contents are not loaded. */
export function counterText(count: number | null | undefined, unit: string): string {
  return `${count ?? '--'}${unit}`;
}
