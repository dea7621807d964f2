// The lobby screen's one style sheet: fixed records made once, and the entries that take the
// theme's colours as functions of the colour set.
import { StyleSheet } from 'react-native';

import type { ColorSet } from '../../config';
import { EMPTY_COLOR } from './rules';

/**
 * The diameter of a player's picture; the round entries take half of it, 35, as their radius, so a
 * change here keeps them circles. It is also bound to the card's width: a slot is AVATAR + 4 = 74
 * wide and `slotRows` puts four in a row, 296 in all, while a card of 330 has 330 - 2 * 14 padding
 * - 2 * 1 border = 300 inside. An avatar of 72 would need 304 and no longer fit.
 */
export const AVATAR = 70;
/** The host's team cards: the widest a card grows, the gap after each, and the panel's side padding around their row. */
export const CARD_WIDTH = 330;
export const CARD_GAP = 20;
/**
 * `styles.panel` applies this on both sides, so the row of cards has the panel's width less 32.
 * Two cards at full width, each with its gap, take 2 * (330 + 20) = 700 and so need a panel of
 * 732. Keep the padding and any width reckoning on this one constant, or the two drift apart.
 */
export const PANEL_PADDING = 16;

/**
 * Some entries only work together. `panel` moves up by 16, the same as its corner radius, so its
 * rounded top lies over the lower edge of the cover. `stepPanel` has no top border because the
 * strip above it already draws that line. `badge` is taken out of the layout and gets its side
 * from `crown` or `cross`, so both can sit on one slot. `cardButton` gives the size and border
 * width, and `fullButton`, `leaveButton` or `chooseButton` adds only colour.
 */
export const styles = StyleSheet.create({
  safe: { flex: 1 },
  spinnerBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureBox: { alignItems: 'stretch', paddingHorizontal: 24, width: '100%', maxWidth: 420 },
  failureReason: { marginTop: 8, marginBottom: 8 },
  failureButton: { marginTop: 12 },
  cover: { height: 200, width: '100%' },
  headerBar: { height: 60, backgroundColor: 'rgba(0, 0, 0, 0.48)' },
  headerTitle: { color: '#FFF', fontWeight: 'bold' },
  panel: { marginTop: -16, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: PANEL_PADDING, paddingTop: 16, paddingBottom: 40 },
  settingsLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  settingsLineText: { marginLeft: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  huntName: { maxWidth: '70%' },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, marginBottom: 12 },
  barTitle: { flex: 1, marginLeft: 8 },
  tiles: { marginBottom: 16 },
  note: { marginBottom: 12 },
  paragraph: { textAlign: 'justify', marginVertical: 12 },
  step: { marginBottom: 8 },
  stepStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
  },
  stepTitle: { marginLeft: 10 },
  stepPanel: { padding: 14, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, borderWidth: 1, borderTopWidth: 0 },
  caption: { marginBottom: 6 },
  hint: { fontSize: 12, marginTop: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, paddingLeft: 14, paddingRight: 8, height: 48 },
  pillInput: { flex: 1 },
  picker: { borderRadius: 12, minHeight: 44 },
  startButton: { marginTop: 20 },
  // Team cards
  cardList: { paddingVertical: 12 },
  card: { borderRadius: 20, borderWidth: 1, padding: 14 },
  cardGap: { width: CARD_GAP },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  cardName: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  teamName: { fontSize: 18, marginLeft: 8, flexShrink: 1 },
  statusRing: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  deleteTeam: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: '#EE5253', alignItems: 'center', justifyContent: 'center' },
  slotRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  slot: { alignItems: 'center', width: AVATAR + 4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 2 },
  emptySlot: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: 'rgba(0, 0, 0, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotName: { fontSize: 12, marginTop: 4 },
  badge: { position: 'absolute', top: 0, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  crown: { left: 0 },
  cross: { right: 0, backgroundColor: '#EE5253' },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 10 },
  cardLineStart: { flex: 1, marginRight: 8 },
  cardButton: { height: 44, borderRadius: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  fullButton: { borderColor: EMPTY_COLOR },
  leaveButton: { borderColor: 'red' },
  chooseButton: { backgroundColor: '#000' },
  // Waiting players
  waitingTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  counter: { flexDirection: 'row', borderWidth: 1, borderColor: EMPTY_COLOR, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  counterText: { fontSize: 20 },
  waitingRow: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 16, padding: 10, gap: 12 },
  waitingName: { fontSize: 12, marginTop: 4, color: '#A6A6A6' },
  // Guest
  tabBar: { flexDirection: 'row', borderRadius: 12, marginBottom: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3 },
  teamHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 10 },
  guestCard: { borderRadius: 20, borderWidth: 1, padding: 12, marginBottom: 12 },
  overlapRow: { flexDirection: 'row', marginTop: 10, height: AVATAR + 4 },
  joinCircle: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.08)', alignItems: 'center', justifyContent: 'center' },
  memberRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 10, borderWidth: 2 },
  memberName: { flex: 1, marginLeft: 12 },
  guestButton: { height: 48, borderRadius: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  emptyPicture: { width: 100, height: 100, alignSelf: 'center', marginTop: 20 },
  // Details window
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'center', padding: 20 },
  modalPanel: { borderRadius: 20, padding: 20 },
  modalHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
});

/**
 * An entry here sets different properties from its namesake in `styles`, so the order of the two
 * in a style array does not matter; keep it so when adding a property. Each call returns a new
 * object, unlike the fixed records, so a memoized component given one as a prop sees a changed
 * prop at every draw.
 */
export const themed = {
  panel: (colors: ColorSet) => ({ backgroundColor: colors.background }),
  // Gives no border width, so the border shows only beside a fixed entry that has one, such as
  // `card` or `guestCard`, each with 1.
  card: (colors: ColorSet) => ({ backgroundColor: colors.card, borderColor: colors.border }),
  // The counterpart of `styles.stepStrip`, despite the shorter name. It shares its border colour
  // with `stepPanel` below, so that strip and panel read as one outlined box.
  strip: (colors: ColorSet) => ({ backgroundColor: colors.accent, borderColor: colors.border }),
  stepPanel: (colors: ColorSet) => ({ backgroundColor: colors.card, borderColor: colors.border }),
  pill: (colors: ColorSet) => ({ backgroundColor: colors.inactive }),
  // The theme's border colour serves as the fill here; the ring around the slot keeps the fixed
  // translucent black of `styles.emptySlot`.
  emptySlot: (colors: ColorSet) => ({ backgroundColor: colors.border }),
  // The faint names under the slots; on a dark card the same faintness of white stays readable.
  slotName: (dark: boolean) => ({ color: dark ? 'rgba(255, 255, 255, 0.30)' : 'rgba(0, 0, 0, 0.30)' }),
  // Only the border follows the theme: the fill stays the `#000` of `styles.chooseButton` under
  // every colour set, so text on this button must be readable on black.
  chooseButton: (colors: ColorSet) => ({ borderColor: colors.blackWhite }),
  // Has no namesake in `styles`: the shape and the border width must come from the entry it is
  // combined with, and without a width no outline is drawn.
  outlined: (colors: ColorSet) => ({ backgroundColor: colors.background, borderColor: colors.primary }),
};
