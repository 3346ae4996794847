import { normaliseCity } from '@/services/city';
import { type AddressComponent, geocode, type Place, placeDetails } from '@/services/mapsService';

/** Only a component's first type counts. */
const firstOfType = (components: AddressComponent[], type: string) =>
  components.find((c) => Array.isArray(c.types) && c.types[0] === type)?.long_name;

const CITY_TYPES = ['locality', 'administrative_area_level_2', 'administrative_area_level_1'];

/** The city: the first of the types, in order, that any component carries first. */
export function cityOf(components: AddressComponent[]): string {
  for (const type of CITY_TYPES) {
    const name = firstOfType(components, type);
    if (name !== undefined) return name;
  }
  return '';
}

export function stateOf(components: AddressComponent[]): string {
  return (
    firstOfType(components, 'administrative_area_level_1') ??
    firstOfType(components, 'administrative_area_level_2') ??
    ''
  );
}

export interface AppliedPlace {
  address: string;
  location: { name: string; locLat?: number; locLng?: number };
  city: string;
  state: string;
}

/** What a chosen place sets: the address line, the stored location, the city and state. */
export function applyPlace(place: Place): AppliedPlace {
  const components = Array.isArray(place.address_components) ? place.address_components : [];
  const address = place.formatted_address ?? '';
  return {
    address,
    location: {
      name: address,
      locLat: place.geometry?.location?.lat,
      locLng: place.geometry?.location?.lng,
    },
    city: normaliseCity(cityOf(components)),
    state: stateOf(components),
  };
}

/**
 * Finds the place of a chosen suggestion: geocoded, and for a result that
 * names a single component, its place details instead.
 */
export async function findPlace(suggestion: string): Promise<Place | undefined> {
  const result = await geocode(suggestion);
  if (!result) return undefined;
  if (result.address_components?.length === 1 && result.place_id) {
    return placeDetails(result.place_id);
  }
  return result;
}
