/*
 * Shows a confirmation for a lobby action inside a `SheetPanel` of fixed height. The payload goes
 * to `lobbyQuestion`, which returns a message key and a name; both are turned into text here and
 * joined into one question. Cancel hides the sheet by its id, and confirm calls the payload's
 * `onLeaveLobby` without hiding anything, so closing after a confirmation is up to that callback.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text as NativeText, TouchableOpacity, View } from 'react-native';
import { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { Button, Image, Text } from '../components';
import { Images, useTheme } from '../config';
import type { LobbyActionsPayload } from './lobbyPayloads';
import { lobbyQuestion } from './lobbyQuestion';
import { SheetPanel } from './SheetPanel';

/** Asks the user to confirm one destructive lobby action; the payload chooses the question. */
export function LobbyActions({ sheetId, payload }: SheetProps<'lobby-actions-sheet'>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A missing payload becomes an empty object, so the sheet is still drawn: the kick card is left
  // out, the short button labels are used and confirm does nothing. `Partial` makes the code below
  // allow for each absent field.
  const options: Partial<LobbyActionsPayload> = payload ?? {};
  const question = lobbyQuestion(options);
  // The name comes either as finished text, such as a player's or lobby's own name, which must not
  // go through `t`, or as an object whose `key` is translated here.
  const name = typeof question.name === 'string' ? question.name : t(question.name.key);
  // Changes just the wording of the two buttons, not what they do. An absent `iAmHost` counts as
  // false.
  const long = options.iAmHost === true;

  // Kicking needs room for the player's card, so the panel takes 0.57 of the window instead of
  // 0.45: on a window 800 high, 456 against 360. A missing or empty photo gives the default
  // picture.
  return (
    <SheetPanel sheetId={sheetId} share={options.kickUserProp ? 0.57 : 0.45} title={t('lobby-actions-sheet.caution')} testID="lobby-actions-sheet">
      <ScrollView style={styles.body}>
        <Text style={styles.question}>
          {`${t(question.message)} `}
          <NativeText style={styles.bold}>{name}</NativeText>
          {' ?'}
        </Text>
        {options.kickUserProp && (
          <View style={[styles.player, { borderColor: colors.border }]}>
            <Image
              source={options.userPhoto ? { uri: options.userPhoto } : Images.profileDefault}
              style={styles.avatar}
              testID="lobby-actions-avatar"
            />
            <Text semibold style={[styles.playerName, { color: colors.blackWhite }]}>
              {`${options.firstName ?? ''} ${options.lastName ?? ''}`}
            </Text>
          </View>
        )}
      </ScrollView>
      <TouchableOpacity
        style={[styles.cancel, { borderColor: colors.primary }]}
        onPress={() => void SheetManager.hide(sheetId)}
        testID="lobby-actions-cancel"
      >
        <Text semibold textAlign="center" style={{ color: colors.primary }}>
          {t(long ? 'lobby-actions-sheet.cancel_action' : 'lobby-actions-sheet.cancel')}
        </Text>
      </TouchableOpacity>
      <Button full style={styles.confirm} onPress={() => options.onLeaveLobby?.()} testID="lobby-actions-confirm">
        {t(long ? 'lobby-actions-sheet.confirm_action' : 'lobby-actions-sheet.confirm')}
      </Button>
    </SheetPanel>
  );
}

/**
 * `body` fills the height between the title and the buttons, which keeps the buttons at the bottom
 * while a long question scrolls. This relies on `SheetPanel` giving its panel a definite height.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  question: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  player: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 40, padding: 8, marginTop: 20 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  playerName: { fontSize: 16, marginLeft: 12 },
  cancel: { height: 48, borderRadius: 24, borderWidth: 1, justifyContent: 'center', marginBottom: 12 },
  confirm: {},
});
