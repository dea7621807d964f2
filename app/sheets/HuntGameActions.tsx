/*
 * Asks the user to confirm leaving a hunt game or removing a player from it. The payload the sheet
 * is opened with decides what is drawn, and the component keeps no state of its own. Cancelling
 * hides the sheet through the manager, while confirming just calls the payload's `leaveGame`, so
 * the work and the closing of the sheet after it belong to whoever opened it.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import ActionSheet, { type SheetProps } from 'react-native-actions-sheet';

import { Button, Image, Text } from '../components';
import { pictureSource } from '../components/serverPicture';
import { Images, useTheme } from '../config';
import { hideSheet, HUNT_ACTIONS_SHEET } from './manager';

/** The confirmation of quitting the game or of removing a player from it. */
export function HuntGameActions({ sheetId, payload }: SheetProps<typeof HUNT_ACTIONS_SHEET>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The hooks stand above this return because React needs the same hooks to run on every render.
  // Below it the payload's fields can be read without further checks.
  if (!payload) return null;
  // One flag picks the question, the minimum height (420 with the player's card, 320 without) and
  // whether the card is drawn. Confirm calls `leaveGame` in both cases, so the opener must pass
  // the function that fits the flag.
  const kick = payload.kickUserProp;
  const picture = pictureSource(payload.userPhoto ?? '') ?? Images.profileDefault;

  // The question is joined from the translated sentence, the bold room name and " ?", so a
  // translation must carry neither the name nor the question mark. `gestureEnabled` also lets a
  // drag close the sheet, which calls nothing from the payload.
  return (
    <ActionSheet id={sheetId} animated={false} containerStyle={{ backgroundColor: colors.content }} gestureEnabled>
      <View style={[styles.body, { minHeight: kick ? 420 : 320 }]} testID="hunt-actions-sheet">
        <Text title3 bold textAlign="center">
          {t('lobby-actions-sheet.caution')}
        </Text>
        <Text body1 textAlign="center" style={styles.question}>
          {`${t(kick ? 'hunt-game-actions-sheet.kick_user_message' : 'hunt-game-actions-sheet.game_leave_message')} `}
          <Text body1 bold>
            {payload.gameRoomName}
          </Text>
          {' ?'}
        </Text>
        {kick && (
          <View style={[styles.card, { borderColor: colors.border }]}>
            <Image source={picture} style={styles.photo} />
            <View style={styles.names}>
              <Text headline bold numberOfLines={1}>{`${payload.firstName ?? ''} ${payload.lastName ?? ''}`}</Text>
              <Text body2 primaryColor numberOfLines={1}>{`@${payload.userNickName ?? ''}`}</Text>
            </View>
          </View>
        )}
        <Button full outline style={styles.button} onPress={() => hideSheet(HUNT_ACTIONS_SHEET)} testID="sheet-cancel">
          {t('lobby-actions-sheet.cancel')}
        </Button>
        <Button full style={styles.button} onPress={payload.leaveGame} testID="sheet-confirm">
          {t('lobby-actions-sheet.confirm')}
        </Button>
      </View>
    </ActionSheet>
  );
}

/**
 * `names` takes the width left beside the photo, so a long name is cut to its one line instead of
 * running out of the card.
 */
const styles = StyleSheet.create({
  body: { padding: 24, justifyContent: 'center' },
  question: { marginVertical: 20 },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 20 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  names: { flex: 1, marginLeft: 12 },
  button: { marginTop: 12 },
});
