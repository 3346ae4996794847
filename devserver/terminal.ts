// Turns the logger's JSON lines into short lines for a terminal:
// "12:04:31 INFO  POST /fetchDoctorById → 200, statusCD 200 (3 ms)".

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

// Nothing a client sent may move the cursor or recolour the terminal.
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;

interface LogEntry {
  level?: number;
  time?: number;
  msg?: unknown;
  err?: { message?: unknown; stack?: unknown };
}

function clean(text: string): string {
  return text.replace(CONTROL, '?');
}

function clock(time: number | undefined): string {
  const at = new Date(time ?? Date.now());
  return [at.getHours(), at.getMinutes(), at.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

export function terminalLine(json: string): string {
  let entry: LogEntry;
  try {
    entry = JSON.parse(json) as LogEntry;
  } catch {
    return json.endsWith('\n') ? json : `${json}\n`;
  }
  if (entry === null || typeof entry !== 'object') return `${json.trimEnd()}\n`;
  const level = (entry.level !== undefined && LEVELS[entry.level]) || 'LOG';
  const lines = [`${clock(entry.time)} ${level.padEnd(5)} ${clean(String(entry.msg ?? ''))}`];
  const detail = entry.err?.stack ?? entry.err?.message;
  if (typeof detail === 'string') {
    lines.push(...detail.split('\n').map((l) => `    ${clean(l)}`));
  }
  return `${lines.join('\n')}\n`;
}

export function terminalStream(out: { write(text: string): unknown }): {
  write(line: string): void;
} {
  return {
    write: (line) => {
      out.write(terminalLine(line));
    },
  };
}
