// The combined output of `npm start`. In a development build Expo copies the
// app's console to its terminal, so each backend call would show twice: the
// local backend's line, and the app's diagnostic line about the same answer
// (its "response" line, or an "error" line naming the HTTP status). The
// backend's line is the one kept; the app's own lines stay in the browser's
// console, and the terminal keeps the app's errors the backend cannot see (no
// connection, say). The device token's line ("response device token ok")
// follows the request layer's line about the same call, so it goes too: when
// the backend never saw the call, the request layer's error line says so.

const COLOUR = /\u001b\[[0-9;]*m/g;

// "[app] Web  LOG  response /fetchDoctorById 200 ok"
// "[app] Web  LOG  error /fetchVitals HTTP 502"
// "[app] Web  LOG  error device token failed"
const REPEATED_CALL =
  /^\[app\]\s+(?:\w+\s+)?LOG\s+(?:response\s+\/|(?:response|error)\s+device token\b|error\s+\/\S*\s+(?:HTTP\s+\d{3}|answer is not))/;

/** Whether a line of the combined output repeats what the backend's line said. */
export const repeatsBackendLine = (line) => REPEATED_CALL.test(line.replace(COLOUR, ''));

/**
 * A writer that passes text on to `write` line by line, leaving out the lines
 * that repeat the backend's; `end` passes on what is left of a last line.
 */
export function backendCallFilter(write) {
  let partial = '';
  return {
    write(chunk) {
      const lines = (partial + chunk).split('\n');
      partial = lines.pop() ?? '';
      const kept = lines.filter((line) => !repeatsBackendLine(line));
      if (kept.length > 0) write(`${kept.join('\n')}\n`);
    },
    end() {
      if (partial !== '' && !repeatsBackendLine(partial)) write(partial);
      partial = '';
    },
  };
}
