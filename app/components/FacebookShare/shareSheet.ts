import { Share, type ShareContent } from 'react-native';

/** How the attempt to share went: the sheet opened (shared or dismissed), or none exists here. */
export type ShareOutcome = 'opened' | 'unavailable';

/**
 * Opens the system share sheet. Phones always have one; a failure to open it is thrown for
 * the caller to tell.
 */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  await Share.share(content);
  return 'opened';
}
