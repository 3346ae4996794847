import { diag } from '@/services/diagnostics';

const added = new Set<string>();

/**
 * Adds a type face to the page from the file the bundler serves for it, once,
 * with `font-display: swap`. The face is only declared: the browser fetches
 * the file when text is first drawn in it (a face no screen shows is never
 * fetched), draws that text at once in the fallback face, and changes it when
 * the file arrives. The browser's own font loading, so the first screens need
 * no font library.
 */
export function addFace(face: string, file: unknown): void {
  if (added.has(face) || typeof document === 'undefined' || !('fonts' in document)) return;
  const url = typeof file === 'string' ? file : (file as { uri?: unknown } | null)?.uri;
  if (typeof url !== 'string') return;
  if (added.size === 0) {
    document.fonts.addEventListener('loadingerror', () =>
      diag('error', 'a type face could not be loaded'),
    );
  }
  added.add(face);
  document.fonts.add(
    new FontFace(face, `url(${JSON.stringify(url)}) format("woff2")`, { display: 'swap' }),
  );
}
