import { network } from '@/platform/network';
import type { OnConnectionChange } from '@/platform/network/types';
import type { AppStore } from '@/store/store';

import { loadProfileServices } from './profileServices';

/**
 * Reads the signed-in practitioner's profile again each time the connection
 * comes back: a start without one showed the profile kept on the device,
 * and the dashboard reads the profile only as it opens. The screen that
 * shows reads its own data again (see `useReadAgainOnline`). Yields the
 * undoing.
 */
export function followConnection(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  onChange: OnConnectionChange = network.onChange,
): () => void {
  return onChange((online) => {
    const { isLoggedIn, profile } = store.getState().doctor;
    if (!online || !isLoggedIn) return;
    const { doctorId, professionalId } = profile;
    if (doctorId == null && professionalId == null) return;
    void loadProfileServices().then(({ fetchDoctor, fetchHealthCareProfessionalById }) => {
      // Signed out while the services were fetched: nobody to read.
      if (!store.getState().doctor.isLoggedIn) return;
      if (doctorId != null) void store.dispatch(fetchDoctor(doctorId));
      else if (professionalId != null)
        void store.dispatch(fetchHealthCareProfessionalById(professionalId));
    });
  });
}
