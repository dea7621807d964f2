/**
 * Whether the families not in use load after the first screen. On a phone the faces are
 * files of the app itself, cheap to load, so a family chosen later applies at once.
 */
export const loadUnusedFamilies = true;
