import type { DoctorProfile } from '@/store/models';

/** Languages of a practitioner whose country names no language category. */
export const DEFAULT_LANGUAGE_CATEGORY = 10006;

/**
 * The lookup category of the practitioner's languages: the country's own
 * category, else the country id itself (the backend files languages under
 * it), else the default list.
 */
export function languageCategory(profile: DoctorProfile): number {
  const countryCategory = profile.countryBean?.languageLookupCat;
  if (countryCategory != null) return countryCategory;
  if (profile.countryId != null) return profile.countryId;
  return DEFAULT_LANGUAGE_CATEGORY;
}

/** The version service's query for this platform. */
export const versionQuery = (platformName: string): string =>
  `?deviceType=${platformName.toLowerCase()}&appType=doctor`;

/**
 * Whether the installed version is the latest: the offered version compared
 * with ours as text, character by character. An answer that names no
 * version cannot ask for an update, so it counts as latest.
 */
export function isLatestVersion(offered: unknown, installed: string): boolean {
  if (typeof offered === 'number') return String(offered) <= installed;
  if (typeof offered !== 'string' || offered === '') return true;
  return offered <= installed;
}
