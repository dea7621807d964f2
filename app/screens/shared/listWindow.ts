/**
 * How much of a long list is drawn beyond the window. A list's default keeps ten windows of
 * rows above and below the visible one; a card list needs far less to scroll without blanks,
 * and every row kept costs memory and layout on each change.
 */
export const tabListWindow = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  // The visible window and two more above and below it: room for a quick flick.
  windowSize: 5,
} as const;

/** The same for rows of cards that run sideways (the home tab's hunts). */
export const rowListWindow = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 3,
  windowSize: 3,
  horizontal: true,
} as const;
