/** City names the location service knows under another name; compared as exact text. */
const CITY_ALIASES: Readonly<Record<string, string>> = {
  Secunderabad: 'Hyderabad',
  Bangalore: 'Bengaluru',
  'Bengaluru Rural': 'Bengaluru',
  'Bengaluru Urban': 'Bengaluru',
  'Bangalore Rural': 'Bengaluru',
  'Bangalore Urban': 'Bengaluru',
};

/** The name the location service expects for a city; any other name is left as it is. */
export function normaliseCity(city: string): string {
  return Object.prototype.hasOwnProperty.call(CITY_ALIASES, city) ? CITY_ALIASES[city] : city;
}
