/**
 * Where a permission stands on the phone.
 * - `denied`: not granted, and the phone will still ask the user.
 * - `permanentlyDenied`: refused for good; only the app's page in the phone's settings can change it.
 * - `restricted`: the phone's own policy (or a switched-off system service) keeps the app from having it.
 * - `limited`, `provisional`: partial access (some photos; quiet notifications).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Whether the phone's location services are switched on; `unknown` where the platform cannot tell. */
export type LocationServiceState = 'enabled' | 'disabled' | 'unknown';
