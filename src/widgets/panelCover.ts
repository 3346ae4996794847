/**
 * Which parts of the screen an open panel lies over, for phones' screen
 * readers: a panel opened later covers every region it is not drawn inside,
 * and a covered region is passed over until that panel closes. Regions are
 * the screens' bodies (BehindPanels) and the panels themselves; each has an
 * id in the order it was first drawn, and knows the regions it lies inside.
 */
export interface OpenPanel {
  readonly id: number;
  /** The ids of the regions the panel is drawn inside. */
  readonly inside: readonly number[];
}

let lastId = 0;
let open: readonly OpenPanel[] = [];
const listeners = new Set<() => void>();

/** A new region's id, later than every region drawn before it. */
export const newRegionId = (): number => ++lastId;

export function addOpenPanel(panel: OpenPanel): void {
  open = [...open, panel];
  listeners.forEach((listener) => listener());
}

export function removeOpenPanel(panel: OpenPanel): void {
  open = open.filter((p) => p !== panel);
  listeners.forEach((listener) => listener());
}

export const openPanels = (): readonly OpenPanel[] => open;

export function subscribeOpenPanels(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether region `id` lies under a panel: one drawn after it (so over it)
 * and outside it. What a panel draws inside itself never covers it.
 */
export function isCovered(id: number, panels: readonly OpenPanel[]): boolean {
  return panels.some((panel) => panel.id > id && !panel.inside.includes(id));
}
