import { lazy } from 'react';

// The check mark is a vector drawing. It is fetched on its own the first time
// a ticked toggle shows, so that the drawing library stays in one file of the
// browser build instead of the one every visitor loads first.
export const CheckMark = lazy(() =>
  import('@/widgets/CheckMark').then((m) => ({ default: m.CheckMark })),
);
