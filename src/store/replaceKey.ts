/**
 * Case reducer for the actions that replace one key of a slice with `data`.
 * It returns a fresh slice record, so every action yields a new slice.
 */
export const replaceKey =
  <S>() =>
  <K extends keyof S>(key: K) =>
  (state: S, action: { data: S[K] }): S => ({ ...state, [key]: action.data });
