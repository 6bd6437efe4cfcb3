/** A text size given in a style object, following the app's text scale as the stylesheets' sizes do. */
export function textSize(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}
