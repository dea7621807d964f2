/**
 * Whether the families not in use load after the first screen. On the web every face is a
 * download (the three families weigh about 7 MB): a family the user may never choose loads
 * only when chosen, before it is applied.
 */
export const loadUnusedFamilies = false;
