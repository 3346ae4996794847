import type { Db } from '../db';

// Cities the location service knows, with their coordinates.
export const LOCATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS city (
  name      TEXT PRIMARY KEY COLLATE NOCASE,
  state     TEXT NOT NULL,
  country   TEXT NOT NULL,
  latitude  REAL NOT NULL,
  longitude REAL NOT NULL
);`;

export interface CityRow {
  name: string;
  state: string;
  country: string;
  latitude: number;
  longitude: number;
}

const CITIES: CityRow[] = [
  {
    name: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    latitude: 12.9716,
    longitude: 77.5946,
  },
  { name: 'Hyderabad', state: 'Telangana', country: 'India', latitude: 17.385, longitude: 78.4867 },
  { name: 'Mumbai', state: 'Maharashtra', country: 'India', latitude: 19.076, longitude: 72.8777 },
  { name: 'Kochi', state: 'Kerala', country: 'India', latitude: 9.9312, longitude: 76.2673 },
  { name: 'Chennai', state: 'Tamil Nadu', country: 'India', latitude: 13.0827, longitude: 80.2707 },
  { name: 'New Delhi', state: 'Delhi', country: 'India', latitude: 28.6139, longitude: 77.209 },
  {
    name: 'Kolkata',
    state: 'West Bengal',
    country: 'India',
    latitude: 22.5726,
    longitude: 88.3639,
  },
  { name: 'Pune', state: 'Maharashtra', country: 'India', latitude: 18.5204, longitude: 73.8567 },
  { name: 'Mysuru', state: 'Karnataka', country: 'India', latitude: 12.2958, longitude: 76.6394 },
  {
    name: 'London',
    state: 'England',
    country: 'United Kingdom',
    latitude: 51.5072,
    longitude: -0.1276,
  },
  {
    name: 'New York',
    state: 'New York',
    country: 'United States',
    latitude: 40.7128,
    longitude: -74.006,
  },
  {
    name: 'Dubai',
    state: 'Dubai',
    country: 'United Arab Emirates',
    latitude: 25.2048,
    longitude: 55.2708,
  },
  {
    name: 'Singapore',
    state: 'Singapore',
    country: 'Singapore',
    latitude: 1.3521,
    longitude: 103.8198,
  },
];

export function seedCities(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO city (name, state, country, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  );
  for (const c of CITIES) insert.run(c.name, c.state, c.country, c.latitude, c.longitude);
}

export class LocationStore {
  constructor(private readonly db: Db) {}

  city(name: string): CityRow | undefined {
    return this.db.prepare('SELECT * FROM city WHERE name = ?').get(name.trim()) as
      CityRow | undefined;
  }
}
