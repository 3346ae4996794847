/** Environment name; only "Production" fetches an access token for the e-mail PIN request. */
export const urlType = 'Production';
/** The app's version, compared by the latest-app check and written into every log record. */
export const appVersion = '1.1.5';
/** Label of the installed over-the-air bundle. */
export const codepushVersion = '0';

/** Profession lookup id of doctors. */
export const DOCTOR_PROFESSION = 100240001;
/** Subscription plan that costs nothing. */
export const FREE_PLAN = 100200001;
/** Cancellation reason code sent when a practitioner cancels. */
export const CANCELLATION_CODE = 100070004;
