import { diag } from '@/services/diagnostics';

const requested = new Set<string>();

/**
 * Adds a type face to the page from the file the bundler serves for it, once,
 * with `font-display: swap`: text draws at once in the fallback face and
 * changes when the file arrives. The browser's own font loading, so the
 * first screens need no font library.
 */
export function loadFace(face: string, file: unknown): void {
  if (requested.has(face) || typeof document === 'undefined' || !('fonts' in document)) return;
  const url = typeof file === 'string' ? file : (file as { uri?: unknown } | null)?.uri;
  if (typeof url !== 'string') return;
  requested.add(face);
  const font = new FontFace(face, `url(${JSON.stringify(url)})`, { display: 'swap' });
  document.fonts.add(font);
  font.load().catch(() => diag('error', 'a type face could not be loaded'));
}
