/*
 * Presents the checkpoint a walker is heading for, with its description, an optional picture and a
 * button to report the arrival. Both the checkpoint and the `completedCheckpoint` callback come
 * from the payload, and nothing is stored here. The close icon hides the sheet through the
 * manager; the arrival button just runs the callback, which decides what happens to the sheet.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import ActionSheet, { ScrollView, type SheetProps } from 'react-native-actions-sheet';

import { Button, Icon, Image, Text } from '../components';
import { pictureSource } from '../components/serverPicture';
import { useTheme } from '../config';
import { photoURL } from '../models';
import { FoldingHtml } from '../screens/shared/FoldingHtml';
import { hideSheet, TOURS_SHEET } from './manager';

/**
 * Kept outside the component so that `FoldingHtml` gets the same object on each render. `as const`
 * keeps 'justify' as a literal type, where a plain string would be too wide for a text style.
 */
const DESCRIPTION = { fontSize: 16, textAlign: 'justify' } as const;

/** The current checkpoint of a walk: its name, story and picture, and the arrival button. */
export function ToursSheet({ sheetId, payload }: SheetProps<typeof TOURS_SHEET>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Must stay below the hooks, which have to run on every render, and above the destructuring,
  // which would throw without a payload.
  if (!payload) return null;
  const { currentCheckpoint, completedCheckpoint } = payload;
  // When this yields no source, the image is left out altogether; no placeholder takes its place.
  const picture = pictureSource(photoURL(currentCheckpoint.photo));

  // This `ScrollView` comes from the sheet library, not from React Native, so that scrolling the
  // story and dragging the sheet work together. The arrival button lies inside it and scrolls with
  // the text.
  return (
    <ActionSheet id={sheetId} animated={false} containerStyle={{ backgroundColor: colors.content }} gestureEnabled>
      <View style={styles.header} testID="tours-sheet">
        <View style={styles.side} />
        <Text title3 bold textAlign="center" style={styles.title}>
          {currentCheckpoint.name}
        </Text>
        <TouchableOpacity style={styles.side} onPress={() => hideSheet(TOURS_SHEET)} hitSlop={12} testID="tours-sheet-close">
          <Icon name="times" solid size={20} color={colors.text} />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <FoldingHtml html={currentCheckpoint.description} textStyle={DESCRIPTION} />
        {picture && <Image source={picture} style={styles.picture} />}
        <Button full style={styles.button} onPress={completedCheckpoint} testID="tours-sheet-arrived">
          {t('exploration.arrived')}
        </Button>
      </ScrollView>
    </ActionSheet>
  );
}

/**
 * `maxHeight` lets a short story keep the sheet low, while a long one scrolls past 520; with the
 * header of 80 the content reaches 600 at most.
 */
const styles = StyleSheet.create({
  header: { height: 80, flexDirection: 'row', alignItems: 'center' },
  side: { width: '15%', alignItems: 'center' },
  title: { width: '70%' },
  body: { maxHeight: 520 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 30 },
  picture: { width: '100%', height: 165, borderRadius: 12, marginTop: 16 },
  button: { marginTop: 20 },
});
