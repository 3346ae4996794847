/**
 * Text safe inside HTML and XML alike, as element text or a quoted attribute:
 * each of & < > " ' becomes a numeric character reference, which both define.
 * The dev pages and the S3 stand-in's answers carry what clients sent, so
 * everything they show goes through here.
 */
export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Pages carry no script; the policy makes sure nothing injected could run.
export const PAGE_SECURITY_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 2rem; color: #222; }
  table { border-collapse: collapse; font-size: 0.9rem; }
  th, td { border: 1px solid #ddd; padding: 0.3rem 0.5rem; text-align: left; vertical-align: top; }
  th { background: #f3ecff; }
  td.input { font-family: ui-monospace, monospace; white-space: pre-wrap; word-break: break-all; max-width: 40rem; }
  .flag { color: #b00020; font-weight: bold; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>`;
}
