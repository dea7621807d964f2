/*
 * Shows the form that sets a new password from an e-mailed code and sends it in one POST. The form
 * hook holds the four texts; the button and the last field's submit key both run onConfirm, which
 * checks the texts on the device, takes the submit lock, sends, and branches on success, a status
 * of 0 or another failure. Each branch gives the lock back, the success branch only when the
 * sign-in screen is about to open.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { request } from '../../api';
import { Button, type TextInputProps } from '../../components';
import { useAlive, useLater } from '../../components/useLater';
import { openRoute } from '../../navigation/openRoute';
import { FormFrame, LabelledField, SecuredButton, showOutcome, useFormFields, useSubmitLock, VERBATIM } from '../shared/forms';
import { tellNoReply } from '../shared/noReply';

/**
 * The keys double as the list of required fields: onConfirm rejects the form while a value is the
 * empty string, so a key added here without an input on the screen would block every submit.
 */
const EMPTY = { email: '', pinCode: '', password: '', repassword: '' };
type Fields = typeof EMPTY;

/** The reset by code: the e-mail again, the code it received, and the new password twice. */
export default function PasswordResetCode() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const later = useLater();
  const alive = useAlive();
  const { busy, lock, unlock } = useSubmitLock();
  const { fields, setMarks, bind } = useFormFields(EMPTY, { password: true, repassword: true });
  // One flag serves both password fields, so either eye button shows or hides the two together.
  const [hidden, setHidden] = useState(true);

  const onConfirm = async () => {
    const { email, pinCode, password, repassword } = fields;
    const mismatch = password !== repassword;
    // Only the exact empty string counts as missing; a single space passes. With 'abc' and '' both
    // tests hold, and the mismatch text wins.
    if (mismatch || Object.values(fields).some((text) => text === '')) {
      setMarks({ email: false, pinCode: false, password: false, repassword: false });
      // One toast, the one that names the cause.
      showOutcome(false, t(mismatch ? 'confirm_password_not_correct' : 'passwordResetCode.error_insertValues'));
      return;
    }
    // Taken after the checks, so a rejected form leaves the button free. A second press while the
    // request runs ends here.
    if (!lock()) return;
    // Sent while nobody is signed in: the request helper reads the stored token, null then.
    const reply = await request('POST', '/users/resetPassword', {
      body: { email, passwordResetPin: pinCode, password, passwordConfirm: repassword },
    });
    if (reply.ok) {
      showOutcome(true, t('passwordResetCode.error_success'));
      // The lock stays held for these 3 s, so the form cannot be sent again while the success
      // toast is up.
      later(() => {
        unlock();
        openRoute(navigation, 'SignIn');
      }, 3000);
    } else if (reply.status === 0) {
      unlock();
      // The password may be set already: the user can try it before a second reset.
      tellNoReply(t, t('passwordResetCode.noReply'), [
        {},
        { text: t('passwordResetCode.toSignIn'), onPress: () => alive() && openRoute(navigation, 'SignIn') },
      ]);
    } else {
      showOutcome(false, t('passwordResetCode.error_wentWrong'));
      unlock();
    }
  };

  // The extras are spread last, so the 'go' key of the repeated password replaces 'next'.
  const field = (key: keyof Fields, label: string, extra: TextInputProps = {}) => (
    <LabelledField
      label={t(label)}
      labelStyle={{ headline: true, semibold: true, style: styles.label }}
      testID={`reset-code-${key}`}
      {...bind(key)}
      {...VERBATIM}
      returnKeyType="next"
      {...extra}
    />
  );

  return (
    <FormFrame title={t('passwordResetCode.title')} contentStyle={styles.content}>
      {field('email', 'passwordResetCode.email', { keyboardType: 'email-address', inputMode: 'email' })}
      {field('pinCode', 'passwordResetCode.pin', { inputMode: 'numeric', autoComplete: 'one-time-code' })}
      {field('password', 'new_password', {
        secureTextEntry: hidden,
        icon: <SecuredButton hidden={hidden} setHidden={setHidden} size={12} testID="reset-code-eye" />,
      })}
      {field('repassword', 're_new_password', {
        secureTextEntry: hidden,
        icon: <SecuredButton hidden={hidden} setHidden={setHidden} size={12} testID="reset-code-eye-repeat" />,
        returnKeyType: 'go',
        onSubmitEditing: () => void onConfirm(),
      })}
      <Button full loading={busy} onPress={() => void onConfirm()} style={styles.button} testID="reset-code-button">
        {t('confirm')}
      </Button>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 16 },
  label: { marginTop: 16 },
  button: { marginTop: 32 },
});
