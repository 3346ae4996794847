import { faces } from './faces';

/** Type faces by role, as text styles name them. */
export const family = faces;
