import { XMLParser, XMLValidator } from 'fast-xml-parser';

const parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, trimValues: true });

/**
 * The object's address from S3's PostResponse document (the answer to an
 * upload with success_action_status 201); undefined for anything else.
 */
export function readPostResponse(xml: string): string | undefined {
  if (typeof xml !== 'string' || xml.trim() === '' || XMLValidator.validate(xml) !== true) {
    return undefined;
  }
  const doc: unknown = parser.parse(xml);
  const response = (doc as { PostResponse?: unknown } | null)?.PostResponse;
  const location =
    typeof response === 'object' && response !== null
      ? (response as { Location?: unknown }).Location
      : undefined;
  return typeof location === 'string' && /^https?:\/\//i.test(location) ? location : undefined;
}
