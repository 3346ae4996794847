import { type FaceKey, faces } from './faces';

// The browser draws at once in the system face and swaps in each face when
// its file arrives, so fonts never hold back the first screen.
const SYSTEM_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** Type faces by role, as text styles name them. */
export const family = Object.fromEntries(
  Object.entries(faces).map(([key, face]) => [key, `"${face}", ${SYSTEM_STACK}`]),
) as Record<FaceKey, string>;
