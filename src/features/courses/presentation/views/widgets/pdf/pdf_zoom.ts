/** The zoom buttons step by 0.2 between 1.0 and 3.0. */
const STEP = 0.2;
export const MAX_BUTTON_ZOOM = 3.0;
export const MIN_ZOOM = 1.0;
/** How far a pinch may go; the buttons continue from wherever it left the level. */
export const MAX_PINCH_ZOOM = 5.0;

export function zoomIn(level: number): number {
  return level < MAX_BUTTON_ZOOM ? level + STEP : level;
}

export function zoomOut(level: number): number {
  return level > MIN_ZOOM ? level - STEP : level;
}

export function pinchZoom(level: number, ratio: number): number {
  return Math.min(Math.max(level * ratio, MIN_ZOOM), MAX_PINCH_ZOOM);
}
