/*
 * Draws a header and one red button that opens a confirmation modal, and runs the account deletion
 * once that modal is confirmed. The button only sets `asking`; the request goes out from
 * `onConfirm`, which hands navigation, dispatch and the user's token to the shared `deleteAccount`
 * and acts on the outcome it returns. The modal stays visible while the request runs, with `busy`
 * passed to it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, Header, Icon, SafeAreaView, showAlert } from '../../components';
import { BaseColor, Images, useTheme } from '../../config';
import { userSelect } from '../../store';
import { deleteAccount, DeleteModal } from '../shared/accountDeletion';
import { tellNoReply } from '../shared/noReply';
import { useSubmitLock } from '../shared/forms';

/** The bare deletion screen: one button, and the same question as on profile editing before anything goes. */
export default function DeleteAccount() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const user = useSelector(userSelect);
  const { busy, lock, unlock } = useSubmitLock();
  const [asking, setAsking] = useState(false);

  const onConfirm = async () => {
    // A false from `lock()` ends the call here, so a repeated confirm sends no second deletion.
    if (!lock()) return;
    const outcome = await deleteAccount(navigation, dispatch, user.token);
    // After a deletion neither the lock nor the modal is released. The steps below serve the other
    // outcomes, where the user stays and may try again; 'unknown' gets its own text because the
    // account may already be gone.
    if (outcome === 'deleted') return;
    unlock();
    setAsking(false);
    if (outcome === 'unknown') tellNoReply(t, t('profileEdit.deleteMaybe'));
    // Fixed texts, the same in both languages.
    else showAlert({ title: 'Ups', message: 'Trebuie sa iesi din Lobby/Game/Exploration curent!' });
  };

  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
      <Header
        title={t('delete_account')}
        renderLeft={() => <Icon name="arrow-left" size={20} color={colors.blackWhite} enableRTL />}
        onPressLeft={() => navigation.goBack()}
      />
      <View style={styles.content}>
        <Button
          full
          onPress={() => setAsking(true)}
          style={styles.delete}
          styleText={{ color: BaseColor.whiteColor }}
          testID="delete-account"
        >
          {t('delete_account')}
        </Button>
      </View>
      <DeleteModal
        visible={asking}
        onClose={() => setAsking(false)}
        onConfirm={() => void onConfirm()}
        busy={busy}
        avatar={user.photo === '' ? Images.profileDefault : { uri: user.photo }}
        firstName={user.firstName ?? ''}
        lastName={user.lastName ?? ''}
        username={user.username ?? ''}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { padding: 20 },
  delete: { backgroundColor: 'rgb(239,5,5)' },
});
