// Which addresses the app hands to the system. Addresses come from build
// settings and from backend records (picture addresses, links in lookups), so
// each one is checked by its exact text before anything opens or shows it.

/** The app's own link scheme, as app.config.ts declares it. */
export const APP_SCHEME = 'vitalunedoctors';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// An authority of plain host names, IPv4 or bracketed IPv6, with an optional
// port. No user part: "https://trusted.example@evil.example" reads as one
// place and opens another.
const WEB = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]|$)/i;

// A dialable number: digits with the usual separators. "*" and "#" stay out,
// since they turn a number into a service code the dialer may run at once.
const TEL = /^tel:\+?[0-9 ().-]*[0-9][0-9 ().-]*$/i;

// WhatsApp's published link for sending a message.
const WHATSAPP = /^whatsapp:\/\/send(?:\?.*)?$/i;

const OWN = new RegExp(`^${APP_SCHEME}://.`, 'i');

/**
 * Parsers drop tabs and line breaks inside an address and skip leading
 * controls, which would let "java\tscript:" past a check on the text; an
 * address holding any control character is therefore refused whole.
 */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** An http: or https: address with a real host; also the test for pictures from the backend. */
export function isWebAddress(address: unknown): address is string {
  return (
    typeof address === 'string' &&
    !hasControl(address) &&
    !address.includes('\\') &&
    WEB.test(address)
  );
}

/**
 * The addresses the app opens: web pages, the dialer, WhatsApp's send link
 * and the app's own links. Anything else (script and data addresses, files,
 * intents, other apps' schemes, relative or malformed text) is refused.
 */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || hasControl(address)) return false;
  return isWebAddress(address) || TEL.test(address) || WHATSAPP.test(address) || OWN.test(address);
}

/**
 * What a diagnostic line may say about an address: its scheme only, since
 * the rest can carry a phone number or a message to a patient.
 */
export function schemeLabel(address: unknown): string {
  if (typeof address !== 'string') return 'no address';
  const scheme = SCHEME.exec(address)?.[1];
  return scheme && scheme.length <= 32 ? scheme.toLowerCase() : 'no scheme';
}
