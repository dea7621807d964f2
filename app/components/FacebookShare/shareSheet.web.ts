import { Share, type ShareContent } from 'react-native';

export type ShareOutcome = 'opened' | 'unavailable';

/**
 * The browser's share sheet, where it has one. A user who closes it is no failure (the
 * browser reports that as an AbortError); a browser without one, or one that refuses to open
 * it, is told in the app's own words rather than the browser's.
 */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  if (typeof globalThis.navigator?.share !== 'function') return 'unavailable';
  try {
    await Share.share(content);
    return 'opened';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'opened' : 'unavailable';
  }
}
