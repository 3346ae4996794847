import { useEffect, useRef, useState } from 'react';

import { fetchMedicineData } from '@/services/appointmentService';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  type MedicineSuggestion,
  medicineNames,
  medicineSuggestions,
  type RecentMedicine,
} from './recentMedicines';
import { loadRecentMedicines, ownerOf } from './recentMedicineStore';

/** Typing pauses this long before the backend is asked. */
const PAUSE_MS = 300;
const MIN_KEYWORD = 2;
const SHOWN = 8;

/**
 * Suggestions for the typed medicine name: the practitioner's own recent
 * ones at once, the backend's list once typing pauses. Each keyword is asked
 * once per opening of the editor.
 */
export function useMedicineSuggestions(typed: string): MedicineSuggestion[] {
  const dispatch = useAppDispatch();
  const owner = useAppSelector((state) => ownerOf(state.doctor.profile));
  const [recent, setRecent] = useState<RecentMedicine[]>([]);
  const [backend, setBackend] = useState<{ keyword: string; names: string[] }>();
  const asked = useRef(new Map<string, string[]>());

  useEffect(() => {
    let live = true;
    void loadRecentMedicines(owner).then((list) => live && setRecent(list));
    return () => {
      live = false;
    };
  }, [owner]);

  const keyword = typed.trim().toLowerCase();
  useEffect(() => {
    if (keyword.length < MIN_KEYWORD) return;
    const known = asked.current.get(keyword);
    if (known) {
      setBackend({ keyword, names: known });
      return;
    }
    const timer = setTimeout(() => {
      asked.current.set(keyword, []);
      const take = (names: string[]) => {
        asked.current.set(keyword, names);
        setBackend({ keyword, names });
      };
      void dispatch(
        fetchMedicineData(
          keyword,
          (found) => take(medicineNames(found)),
          () => take([]),
        ),
      );
    }, PAUSE_MS);
    return () => clearTimeout(timer);
  }, [dispatch, keyword]);

  // Only the answer to this very text: a shorter one may list what no longer matches.
  const names = backend?.keyword === keyword ? backend.names : [];
  return medicineSuggestions(typed, recent, names).slice(0, SHOWN);
}
