export type DiagDetail = string | number | boolean | undefined;

/**
 * A diagnostic log writing through `write` while `enabled`, and keeping
 * nothing otherwise.
 */
export function createDiag(
  enabled: boolean,
  write: (...parts: (string | number | boolean)[]) => void,
) {
  return (label: string, ...details: DiagDetail[]): void => {
    if (!enabled) return;
    write(label, ...details.filter((d): d is string | number | boolean => d !== undefined));
  };
}

/**
 * The device's diagnostic log: short labelled lines (an endpoint, a status,
 * an outcome), never request or answer bodies or the backend's messages, so
 * no credential, token, PIN, contact detail or patient record ends up in it.
 * Only development builds write it, to the console; a release build keeps no
 * lines at all, since a phone's system log can be read outside the app.
 */
export const diag = createDiag(__DEV__ && process.env.NODE_ENV !== 'test', (...parts) =>
  console.log(...parts),
);
