/** The profile services, fetched when a saved sign-in first needs them. */
export const loadProfileServices = () => import('@/services/doctorService');
