// Kept apart from the sanitiser so that a body's link taps need no DOMPurify.
/**
 * The address a tapped link inside a cleaned body points to, or undefined when the
 * tap was not on a link. The caller decides what may open.
 */
export function linkTarget(event: Event): string | undefined {
  const start = event.target as Element | null;
  const anchor = start && typeof start.closest === 'function' ? start.closest('a') : null;
  if (!anchor) return undefined;
  return anchor.getAttribute('href') ?? '';
}
