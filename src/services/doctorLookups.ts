import {
  updateCity,
  updateDegrees,
  updateGenders,
  updateSpecialities,
} from '@/store/doctorActions';
import type { AppThunk } from '@/store/store';

import { normaliseCity } from './city';
import { isRecord } from './conversions';
import { fetchLookup, type ListLoad } from './listFetch';
import { kindOf } from './practitionerKind';
import { post } from './request';

export const fetchSpecialities = () => fetchLookup(10001, updateSpecialities);

export const fetchGenders = () => fetchLookup(10003, updateGenders);

/** Doctors and care professionals hold degrees of different lists. */
export const fetchDegrees = (): AppThunk<Promise<ListLoad>> => (dispatch, getState) =>
  dispatch(fetchLookup(kindOf(getState().doctor.profile).degreeCategory, updateDegrees));

/** A coordinate of the answer; empty text when the service gives none. */
const coordinate = (data: unknown, key: 'latitude' | 'longitude'): number | string => {
  const value = isRecord(data) ? data[key] : undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : '';
};

/**
 * The city's coordinates, which steer the address suggestions. The city is
 * stored under its normalised name; an unknown city, or no answer, keeps
 * the name with empty coordinates.
 */
export const fetchLocationByLatLong =
  (city: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const name = normaliseCity(city);
    const outcome = await post('locationByLatLongUrl', { name });
    if (outcome.kind === 'ok') {
      dispatch(
        updateCity({
          city: name,
          cityLat: coordinate(outcome.data, 'latitude'),
          cityLng: coordinate(outcome.data, 'longitude'),
        }),
      );
    } else if (outcome.kind === 'notFound' || outcome.kind === 'transport') {
      dispatch(updateCity({ city: name, cityLat: '', cityLng: '' }));
    }
    // Any other status keeps the city as it was.
  };
