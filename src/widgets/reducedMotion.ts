/**
 * Whether the person asked their system for less motion. Read at the moment
 * a movement starts, so a change in the setting applies from the next one.
 * Where there is no media query (tests, server rendering) motion is allowed.
 */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
