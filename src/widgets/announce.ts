/**
 * Says a short message to screen readers. In the browser a live region
 * hidden off screen carries it; the phones' version asks the system.
 */
let regions: Partial<Record<'polite' | 'assertive', HTMLElement>> = {};

function region(politeness: 'polite' | 'assertive'): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const existing = regions[politeness];
  if (existing?.isConnected) return existing;
  const el = document.createElement('div');
  el.setAttribute('aria-live', politeness);
  el.setAttribute('aria-atomic', 'true');
  el.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  el.dataset.announcer = politeness;
  // Off screen rather than hidden: hidden regions are not read.
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(el);
  regions = { ...regions, [politeness]: el };
  return el;
}

/** `assertive` for errors, which interrupt; `polite` waits its turn. */
export function announce(message: string, politeness: 'polite' | 'assertive' = 'polite') {
  const el = region(politeness);
  if (!el) return;
  // Emptied first, so the same words said twice are read twice.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = message;
  }, 50);
}
