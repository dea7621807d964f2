/*
 * Sends the typed address to the server and leads on to the code screen. A lock taken before the
 * request spans the whole attempt, and each outcome releases it at its own moment: after the delay
 * on success, at once on a refusal or a missing reply. Only a missing reply leaves the next step
 * to the user, through a dialog.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet } from 'react-native';

import { request } from '../../api';
import { Button, Text, TextInput } from '../../components';
import { useAlive, useLater } from '../../components/useLater';
import { useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { FormFrame, showOutcome, useSubmitLock, VERBATIM } from '../shared/forms';
import { tellNoReply } from '../shared/noReply';

/** The forgotten-password request: the server e-mails a reset code to the address typed. */
export default function ResetPassword() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { logo } = useTheme();
  const later = useLater();
  // Needed by the dialog's button, which may be pressed after this screen has gone.
  const alive = useAlive();
  const { busy, lock, unlock } = useSubmitLock();
  const [email, setEmail] = useState('');
  const [marked, setMarked] = useState(false);

  const onReset = async () => {
    // Only a truly empty field is stopped here; a single blank passes and is sent as typed.
    if (email === '') {
      setMarked(true);
      showOutcome(false, t('resetPassword.validValues'));
      return;
    }
    // Each further press would mail one more code.
    if (!lock()) return;
    // The user has no session at this point, so the request goes out without a bearer token.
    const reply = await request('POST', '/users/forgotPassword', { auth: false, body: { email } });
    if (reply.ok) {
      showOutcome(true, t('resetPassword.resetCode'));
      // The lock stays on for these 3 seconds, so a press while the toast shows mails nothing. It
      // is released just before the code screen opens, so a user who comes back can ask for
      // another code.
      later(() => {
        unlock();
        openRoute(navigation, 'PasswordResetCode');
      }, 3000);
    } else if (reply.status === 0) {
      // Released before the dialog opens, because asking again is one of the choices: the button
      // must work once the dialog is closed.
      unlock();
      // A code may be on its way: the user decides whether to wait for it or ask again.
      tellNoReply(t, t('resetPassword.noReply'), [
        {},
        { text: t('resetPassword.haveCode'), onPress: () => alive() && openRoute(navigation, 'PasswordResetCode') },
      ]);
    } else {
      showOutcome(false, t('resetPassword.error_wentWrong'));
      unlock();
    }
  };

  return (
    <FormFrame title={t('reset_password')} leave="close" keyboard={['padding', 'height']} contentStyle={styles.content}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <Text body1 style={styles.intro} textAlign="center">
        {t('forgot_your_password')}
      </Text>
      <TextInput
        testID="reset-email"
        accessibilityLabel={t('email_address')}
        style={styles.field}
        placeholder={t('email_address')}
        value={email}
        onChangeText={setEmail}
        onFocus={() => setMarked(false)}
        success={!marked}
        {...VERBATIM}
        returnKeyType="send"
        onSubmitEditing={() => void onReset()}
      />
      <Button full loading={busy} onPress={() => void onReset()} style={styles.button} testID="reset-button">
        {t('reset_password')}
      </Button>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24, alignItems: 'center' },
  logo: { height: 128, width: '100%' },
  intro: { marginVertical: 16 },
  field: { height: 46 },
  button: { marginTop: 24 },
});
