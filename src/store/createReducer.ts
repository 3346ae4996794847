import type { UnknownAction } from 'redux';

/** An action creator that carries its type (see actionCreators.ts). */
type Creator = ((...args: never[]) => { type: string }) & { type: string };

type CaseHandler<S, C extends Creator> = (state: S, action: ReturnType<C>) => S;

export interface CaseBuilder<S> {
  addCase<C extends Creator>(creator: C, handler: CaseHandler<S, C>): CaseBuilder<S>;
}

/**
 * A slice reducer made of one handler per action type, each returning the
 * next slice; any other action leaves the slice as it is. Every handler
 * builds a fresh record, so no draft or copy machinery is needed.
 */
export function createReducer<S>(
  initialState: S,
  build: (builder: CaseBuilder<S>) => void,
): (state: S | undefined, action: UnknownAction) => S {
  const handlers = new Map<string, (state: S, action: UnknownAction) => S>();
  const builder: CaseBuilder<S> = {
    addCase(creator, handler) {
      handlers.set(creator.type, handler as unknown as (state: S, action: UnknownAction) => S);
      return builder;
    },
  };
  build(builder);
  return (state = initialState, action) => {
    const handler = handlers.get(action.type);
    return handler ? handler(state, action) : state;
  };
}
