/**
 * What the location service says of the app's permission: `denied` may still be asked for,
 * `deniedForever` only changes in the system settings, `unableToDetermine` is a service that
 * cannot tell. Only the two denials are refusals.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine'

/** Every state but the two denials lets the app locate. */
export const isRefusal = (permission: LocationPermission): boolean =>
  permission === 'denied' || permission === 'deniedForever'
