// The video service carries one picture per member, so a shared screen
// joins the channel as a member of its own, with a uid derived from its
// owner's. Every engine reads these uids back to the owner and never shows
// them as participants.

/** Far above the uids of the app (0 to 99) and the patient's page (1000 to 9999). */
export const SCREEN_UID_BASE = 1_000_000;

export const screenUidOf = (owner: number): number => SCREEN_UID_BASE + owner;

/** The participant whose screen a uid carries, or undefined for an ordinary member. */
export const ownerOfScreen = (uid: number): number | undefined =>
  Number.isInteger(uid) && uid >= SCREEN_UID_BASE && uid < 2 * SCREEN_UID_BASE
    ? uid - SCREEN_UID_BASE
    : undefined;
