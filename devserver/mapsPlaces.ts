// Demo places for the Maps stand-in, in the shape of Google's Geocoding
// results. Each has the components the address lookup reads.

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface DemoPlace {
  place_id: string;
  formatted_address: string;
  country: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: Component[];
}

const c = (long_name: string, ...types: string[]): Component => ({
  long_name,
  short_name: long_name,
  types: [...types, 'political'],
});

const place = (
  id: string,
  address: string,
  country: string,
  lat: number,
  lng: number,
  components: Component[],
): DemoPlace => ({
  place_id: `demo-${id}`,
  formatted_address: address,
  country,
  geometry: { location: { lat, lng } },
  address_components: components,
});

const INDIA = c('India', 'country');

export const DEMO_PLACES: DemoPlace[] = [
  place(
    'banjara-hills',
    'Road No. 12, Banjara Hills, Hyderabad, Telangana 500034, India',
    'in',
    17.4126,
    78.4347,
    [
      c('Banjara Hills', 'sublocality_level_1', 'sublocality'),
      c('Hyderabad', 'locality'),
      c('Hyderabad', 'administrative_area_level_2'),
      c('Telangana', 'administrative_area_level_1'),
      INDIA,
    ],
  ),
  place('secunderabad', 'MG Road, Secunderabad, Telangana 500003, India', 'in', 17.4399, 78.4983, [
    c('MG Road', 'route'),
    c('Secunderabad', 'locality'),
    c('Telangana', 'administrative_area_level_1'),
    INDIA,
  ]),
  place(
    'koramangala',
    '80 Feet Road, Koramangala, Bengaluru, Karnataka 560034, India',
    'in',
    12.9352,
    77.6245,
    [
      c('Koramangala', 'sublocality_level_1', 'sublocality'),
      c('Bangalore Urban', 'administrative_area_level_2'),
      c('Karnataka', 'administrative_area_level_1'),
      INDIA,
    ],
  ),
  place('marine-drive', 'Marine Drive, Mumbai, Maharashtra 400020, India', 'in', 18.9438, 72.8231, [
    c('Marine Drive', 'route'),
    c('Mumbai', 'locality'),
    c('Maharashtra', 'administrative_area_level_1'),
    INDIA,
  ]),
  // Geocoding answers this one with the region alone; its details are fuller.
  place('kerala', 'Kerala, India', 'in', 10.8505, 76.2711, [
    c('Kerala', 'administrative_area_level_1'),
  ]),
  place('baker-street', '221B Baker Street, London NW1 6XE, UK', 'gb', 51.5238, -0.1586, [
    c('Baker Street', 'route'),
    c('London', 'postal_town'),
    c('Greater London', 'administrative_area_level_2'),
    c('England', 'administrative_area_level_1'),
    c('United Kingdom', 'country'),
  ]),
];

/** Place details: what Geocoding gives, with the country added where it left it out. */
export function details(p: DemoPlace): Omit<DemoPlace, 'country'> {
  const { country: _country, ...rest } = p;
  const hasCountry = rest.address_components.some((x) => x.types[0] === 'country');
  return hasCountry ? rest : { ...rest, address_components: [...rest.address_components, INDIA] };
}
