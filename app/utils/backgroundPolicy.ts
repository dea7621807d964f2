// On a phone the later screens' code is in the app's bundle and the faces are files of the app:
// nothing there is a download, so the background work starts at once, all of it.
export const backgroundSlots = Number.POSITIVE_INFINITY;
export const beforeBackgroundTask: ((next: () => void) => void) | undefined = undefined;
