import { withDeadline } from './deadline';
import { diag } from './diagnostics';
import { settings } from './settings';

// Google Maps Platform web services, called straight from the app. A
// response counts only with HTTP 200; the services' own status is not read.

export interface AddressComponent {
  long_name: string;
  types: string[];
}

export interface Place {
  formatted_address?: string;
  place_id?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
  address_components?: AddressComponent[];
}

/** GETs one service path with its parameters in order; the key is never logged. */
async function mapsGet(path: string, params: [string, string][]): Promise<unknown> {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  try {
    return await withDeadline(async (signal) => {
      const response = await fetch(`${settings.mapsUrl}${path}?${query}`, { signal });
      if (response.status !== 200) {
        diag('error', path, `HTTP ${response.status}`);
        return undefined;
      }
      return (await response.json()) as unknown;
    });
  } catch {
    diag('error', path, 'no answer');
    return undefined;
  }
}

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

export interface Bias {
  lat?: number | string;
  lng?: number | string;
}

/**
 * Suggestion texts for what was typed, near the practitioner's city and
 * within one country; undefined when there was no usable answer.
 */
export async function placeSuggestions(
  input: string,
  near: Bias,
  isoCode: string,
): Promise<string[] | undefined> {
  const located = near.lat != null && near.lat !== '' && near.lng != null && near.lng !== '';
  // Without the city's coordinates the search is by country alone.
  const bias: [string, string][] = located
    ? [
        ['location', `${near.lat},${near.lng}`],
        ['radius', '1000'],
      ]
    : [];
  const json = recordOf(
    await mapsGet('/maps/api/place/autocomplete/json', [
      ['input', input],
      ...bias,
      ['key', settings.mapsApiKey],
      ['components', `country:${isoCode.toLowerCase()}`],
      ['language', 'EN'],
    ]),
  );
  if (!json || !Array.isArray(json.predictions)) return undefined;
  return json.predictions
    .map((p) => recordOf(p)?.description)
    .filter((d): d is string => typeof d === 'string');
}

/** The first geocoding result for an address text. */
export async function geocode(address: string): Promise<Place | undefined> {
  const json = recordOf(
    await mapsGet('/maps/api/geocode/json', [
      ['address', address],
      ['key', settings.mapsApiKey],
    ]),
  );
  const first = Array.isArray(json?.results) ? json.results[0] : undefined;
  return recordOf(first) as Place | undefined;
}

export async function placeDetails(placeId: string): Promise<Place | undefined> {
  const json = recordOf(
    await mapsGet('/maps/api/place/details/json', [
      ['place_id', placeId],
      ['key', settings.mapsApiKey],
    ]),
  );
  return recordOf(json?.result) as Place | undefined;
}
