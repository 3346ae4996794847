/** The app's colours, shared by screens that load in different files. */
export const PURPLE = '#9437FF';
