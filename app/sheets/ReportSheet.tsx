/*
 * Thanks the user for a report and shows a badge picture. It reads no payload: the texts come from
 * the translations and the picture from the app's own images, so each opening shows the same
 * content. The sheet is built directly on `ActionSheet` and sets no height of its own, unlike the
 * lobby sheets that use `SheetPanel`. The close icon hides it by the id it was given.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { Button, Icon, Image, Text } from '../components';
import { Images, useTheme } from '../config';

/** The thank-you after a report: a badge picture, and two buttons that only look the part. */
export function ReportSheet({ sheetId }: SheetProps<'report-sheet'>) {
  const { t } = useTranslation();
  // Theme colours are laid over the static styles during rendering, because the style sheet at the
  // end is created once, when the module loads, and could not follow a change of theme.
  const { colors } = useTheme();
  // The empty view at the header's left is as wide as the close button at its right; without it
  // the title would no longer be centred. The share label and its icon are wrapped in a fragment
  // so that the button receives them as a single child, with two spaces in the text keeping them
  // apart.
  return (
    <ActionSheet id={sheetId} animated={false} containerStyle={{ backgroundColor: colors.content }}>
      <View style={styles.panel} testID="report-sheet">
        <View style={styles.header}>
          <View style={styles.side} />
          <Text title3 textAlign="center" style={styles.title}>
            {t('report-sheet.congrats')}
          </Text>
          <TouchableOpacity style={[styles.side, styles.close]} onPress={() => void SheetManager.hide(sheetId)} testID="report-sheet-close">
            <Icon name="times" size={20} color={colors.text} />
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text bold textAlign="center" style={[styles.large, { color: colors.primaryLight }]}>
            {t('report-sheet.feedback')}
          </Text>
          <Text textAlign="center" style={styles.line}>
            {t('report-sheet.bagde')}
          </Text>
          <Image source={Images.congrats_badge} style={styles.badge} resizeMode="cover" />
          <Text textAlign="center" style={[styles.line, { color: colors.primaryLight }]}>
            {t('report-sheet.badge_name')}
          </Text>
          <Text textAlign="center" style={[styles.line, styles.allBadges]}>
            {t('report-sheet.all_badges')}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          <Button
            full
            outline
            style={styles.outline}
            styleText={styles.lightText}
          >
            <>
              {`${t('report-sheet.share')}  `}
              <Icon name="share" size={16} color={colors.primary} />
            </>
          </Button>
          <Button full>{t('report-sheet.collection')}</Button>
        </View>
      </View>
    </ActionSheet>
  );
}

/**
 * The header's widths add up to the full row: 15% + 70% + 15%. In a window 360 wide, the panel's
 * padding of 20 on either side leaves 320, so the sides get 48 each and the title 224. Changing
 * one share means adjusting the others.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { height: 80, flexDirection: 'row', alignItems: 'center' },
  side: { width: '15%' },
  close: { alignItems: 'flex-end' },
  title: { width: '70%' },
  body: { alignItems: 'center' },
  large: { fontSize: 20 },
  line: { fontSize: 16 },
  badge: { width: 200, height: 200, marginTop: 12 },
  allBadges: { textDecorationLine: 'underline', opacity: 0.65 },
  buttons: { marginTop: 20 },
  // An outline button already draws its frame and text in the primary colour.
  outline: { backgroundColor: 'transparent', marginBottom: 10 },
  lightText: { fontWeight: '400' },
});
