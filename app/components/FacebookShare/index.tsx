import React from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Platform, StyleSheet, TouchableOpacity } from 'react-native';

import { BaseColor, useTheme } from '../../config';
import { webSiteLink } from '../../config/setting';
import { showAlert, Text } from '../controls';
import { openShareSheet } from './shareSheet';

export { useShareButton } from './useShareButton';

/** The floating invitation bar: opens the system share sheet with the app's web site. */
export function FacebookShare() {
  const { t } = useTranslation();
  const { colors } = useTheme();

  const onShare = async () => {
    try {
      // The link travels inside the message; `url` serves the sheets that take an address beside it.
      // Whether the user shared or dismissed the sheet makes no difference here.
      const outcome = await openShareSheet({ message: `${t('facebookShare.message')} ${webSiteLink}`, url: `${webSiteLink}/` });
      // Without a sheet the user can still pass the address on by hand.
      if (outcome === 'unavailable') showAlert({ message: `${t('facebookShare.no_share_sheet')} ${webSiteLink}` });
    } catch (error) {
      showAlert({ message: error instanceof Error ? error.message : String(error) });
    }
  };

  return (
    <TouchableOpacity style={[styles.bar, { backgroundColor: colors.primary }]} onPress={onShare} testID="share-button">
      <Text style={styles.label}>{t('invite_button')}</Text>
    </TouchableOpacity>
  );
}

// Measured once, when the button is first loaded.
const { width, height } = Dimensions.get('window');

// The label's one line, with room for a face that sets its lines a little taller.
const LABEL_LINE = 16 * 1.5;

/**
 * The height from the bottom of its host to a little above the button's top: the room a list
 * keeps below its last card so that the button never lies over it.
 */
export const shareButtonRoom = Math.ceil(width * 0.01 + height * 0.02 + LABEL_LINE + width * 0.08 + 12);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: width * 0.01,
    alignSelf: 'center',
    width: width * 0.9,
    marginVertical: height * 0.02,
    borderRadius: width * 0.1,
    ...Platform.select({
      ios: { shadowColor: '#000', shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.3, shadowRadius: 4 },
      android: { elevation: 6 },
      default: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' },
    }),
  },
  label: { color: BaseColor.whiteColor, fontSize: 16, textAlign: 'center', padding: width * 0.04 },
});
