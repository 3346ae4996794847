/**
 * Action creators that carry their UPPER_CASE type, so reducers can be
 * keyed by the creator and infer each action's `data`.
 */
export function dataAction<D>() {
  return <T extends string>(type: T) => Object.assign((data: D) => ({ type, data }), { type });
}

export function plainAction<T extends string>(type: T) {
  return Object.assign(() => ({ type }), { type });
}
