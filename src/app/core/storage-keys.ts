/** Keys of what the app keeps on the phone. Stored values outlive releases, so a key never changes. */
export const TOKEN_KEY = 'AuthPhoneToken';
export const PROFILE_KEY = 'zelkoProfile';
export const LANGUAGE_KEY = 'dd';
/** The season notice's decision, so it shows once a season. */
export const SEASON_KEY = 'startSpecialMinus';
