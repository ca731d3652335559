const ZOOM_STEP = 0.1;
const MIN_ZOOM = 0.1;
const MAX_ZOOM = 5.0;

/** One step, never rounded, so repeated steps keep their floating-point error. */
export function steppedZoom(level: number, direction: 1 | -1): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, level + direction * ZOOM_STEP));
}

/** Shortest round-trip decimal, with ".0" when whole: 1.0, 1.1, 1.2000000000000002. */
export function zoomLevelText(level: number): string {
  const text = String(level);
  return Number.isInteger(level) ? `${text}.0` : text;
}

export function zoomScript(level: number): string {
  return `document.body.style.zoom = '${zoomLevelText(level)}'`;
}
