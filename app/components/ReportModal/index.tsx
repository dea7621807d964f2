/*
 * Draws the feedback dialog: a card over a dimmed screen with the feedback address and one button
 * for each entry of `kinds`. It keeps no state of its own: the flag comes in from the caller, and
 * both ways out ask for it to be lowered through `setModalVisible(false)`. Picking a kind then
 * opens the 'Report' route with that kind as its parameter, while closing only lowers the flag.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Modal, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Images, useTheme } from '../../config';
import { feedbackEmail } from '../../config/setting';
import { openRoute, type RouteOpener } from '../../navigation/openRoute';
import { Icon, Image, Text } from '../controls';

/**
 * The value travels unchanged to the 'Report' route as `tokenAccess` and is also the React key of
 * its button, so a kind may stand only once in `kinds`.
 */
export type ReportKind = 'bug' | 'suggestion' | 'problem';

export interface ReportModalProps {
  modalVisible: boolean;
  /**
   * Called only with false here; raising the flag is left to the caller.
   */
  setModalVisible: (visible: boolean) => void;
  /** The calling screen's navigation handle: it opens the report screen. */
  navigation: RouteOpener;
}

/** The three kinds, left to right; "Bug" is the same word in both languages. */
const kinds: readonly { kind: ReportKind; label: string | null; image: ImageSourcePropType }[] = [
  { kind: 'bug', label: null, image: Images.report },
  { kind: 'suggestion', label: 'Profile.suggestion', image: Images.suggestion },
  { kind: 'problem', label: 'Profile.problem', image: Images.problem },
];

/**
 * `title` arrives as finished text: the modal has already translated it, or taken the fixed 'Bug'.
 */
interface ReportButtonOptionProps {
  title: string;
  image: ImageSourcePropType;
  onPress: () => void;
}

function ReportButtonOption({ title, image, onPress }: ReportButtonOptionProps) {
  const { colors } = useTheme();
  return (
    <TouchableOpacity style={[styles.option, { borderColor: colors.border }]} onPress={onPress}>
      <Image source={image} style={styles.optionImage} resizeMode="contain" />
      <Text style={[styles.optionLabel, { color: colors.text }]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** The chooser of feedback kinds; its caller owns the visibility flag. */
export function ReportModal({ modalVisible, setModalVisible, navigation }: ReportModalProps) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // Serves the cross and `onRequestClose`, which Android calls for the back button while a modal
  // is open.
  const close = () => setModalVisible(false);
  const choose = (tokenAccess: ReportKind) => {
    // A native modal lies above the navigator's screens, so a flag left up could keep the dialog
    // covering the report screen.
    setModalVisible(false);
    openRoute(navigation, 'Report', { tokenAccess });
  };

  return (
    <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <View style={styles.header}>
            <View style={styles.slot} />
            <Text title3 style={styles.centred}>
              {t('Profile.sendFeedback')}
            </Text>
            <TouchableOpacity style={styles.slot} onPress={close} testID="report-close">
              <Icon name="times" size={24} color={colors.text} />
            </TouchableOpacity>
          </View>
          <Text style={styles.paragraph}>
            {t('Profile.feedbackText')}
            <Text style={[styles.paragraph, { color: colors.primary }]}>{` ${feedbackEmail} `}</Text>
          </Text>
          <View style={styles.options}>
            {kinds.map(({ kind, label, image }) => (
              <ReportButtonOption key={kind} title={label ? t(label) : 'Bug'} image={image} onPress={() => choose(kind)} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Measured once, when the chooser is first loaded.
const { width, height } = Dimensions.get('window');

/**
 * On a window of 400 by 800 the card is 368 wide and leaves 328 inside its padding; three options
 * of 96 take 288, and the remaining 40 become two gaps of 20. The empty `slot` at the left of the
 * header balances the cross, which keeps the title in the middle.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', justifyContent: 'center', alignItems: 'center' },
  card: {
    width: width * 0.92,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  header: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 40,
  },
  slot: { width: 24 },
  centred: { textAlign: 'center' },
  paragraph: { textAlign: 'center', fontSize: 14 },
  options: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  option: {
    width: width * 0.24,
    height: height * 0.12,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionImage: { width: 32, height: 32 },
  optionLabel: { textAlign: 'center', fontSize: 10, marginTop: 12 },
});
