/*
 * Collects the current password and a repeated new one, checks them locally, and sends the change
 * with the token held in the store. Bad input is answered with marks and a toast and never reaches
 * the server. A lock admits one request at a time; it is released on failure so the user can
 * retry, and kept on success until the screen closes itself. A missing reply is reported apart
 * from a refusal, because the change may have gone through.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { ApiFacade, RequestError } from '../../api';
import { Button, type TextInputProps } from '../../components';
import { useLater } from '../../components/useLater';
import type { RootState } from '../../store';
import { FormFrame, LabelledField, SecuredButton, showOutcome, useFormFields, useSubmitLock, VERBATIM } from '../shared/forms';
import { tellNoReply } from '../shared/noReply';

/**
 * Gives the form its starting values and, through typeof, its set of keys; a field added here also
 * joins the empty check in onSave.
 */
const EMPTY = { currentPassword: '', password: '', repassword: '' };
type Fields = typeof EMPTY;

/** The password change: the current password, and the new one twice. */
export default function ChangePassword() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const later = useLater();
  const { busy, lock, unlock } = useSubmitLock();
  const { fields, setMarks, bind } = useFormFields(EMPTY, { password: true, repassword: true });
  const [currentHidden, setCurrentHidden] = useState(true);
  const [hidden, setHidden] = useState(true);

  const onSave = () => {
    const { currentPassword, password, repassword } = fields;
    // Takes precedence over the empty check when choosing the message: 'a' against '' reports a
    // wrong confirmation, while three empty fields match each other and report missing values.
    const mismatch = password !== repassword;
    if (mismatch || Object.values(fields).some((text) => text === '')) {
      // A false entry marks a field, and all three are marked whichever check failed.
      setMarks({ currentPassword: false, password: false, repassword: false });
      // One toast, the one that names the cause.
      showOutcome(false, t(mismatch ? 'confirm_password_not_correct' : 'changePassword.error_insertValues'));
      return;
    }
    // A second change with the old current password would be refused after the first went through.
    if (!lock()) return;
    // The token is read at the moment of sending. Both handlers go to a single then, so an error
    // thrown by the success handler does not reach the failure handler and cannot produce a
    // failure toast after a change that succeeded.
    ApiFacade.updatePass({ token: store.getState().auth.user.token, password, repassword, currentPassword }).then(
      () => {
        showOutcome(true, t('change_password_success'));
        // Leaves the toast a second on screen before going back. unlock is not called on this
        // path, so presses during the wait are dropped.
        later(() => navigation.goBack(), 1000);
      },
      (error: unknown) => {
        // Comes before the branching, so a retry is possible after a refusal and after a missing
        // reply alike.
        unlock();
        // No reply: the server may have set the new password, and then every retry with the old
        // one is refused. Never say that it failed.
        if (error instanceof RequestError && error.status === 0) tellNoReply(t, t('changePassword.noReply'));
        else showOutcome(false, t('changePassword.error_wentWrong'));
      },
    );
  };

  // extra is spread last so that it can override the defaults: the repeated password replaces the
  // 'next' key with 'go' and submits from the keyboard.
  const field = (key: keyof Fields, label: string, extra: TextInputProps = {}) => (
    <LabelledField
      label={t(label)}
      labelStyle={{ caption1: true, style: styles.label }}
      testID={`change-password-${key}`}
      {...bind(key)}
      {...VERBATIM}
      returnKeyType="next"
      {...extra}
    />
  );

  // Both new fields share one hidden flag, so either eye toggles the two together and they can be
  // compared by sight.
  return (
    <FormFrame title={t('change_password')} contentStyle={styles.content}>
      {field('currentPassword', 'current_password', {
        secureTextEntry: currentHidden,
        icon: <SecuredButton hidden={currentHidden} setHidden={setCurrentHidden} size={18} testID="change-password-eye-current" />,
      })}
      {field('password', 'new_password', {
        secureTextEntry: hidden,
        icon: <SecuredButton hidden={hidden} setHidden={setHidden} size={18} testID="change-password-eye" />,
      })}
      {field('repassword', 're_new_password', {
        secureTextEntry: hidden,
        icon: <SecuredButton hidden={hidden} setHidden={setHidden} size={18} testID="change-password-eye-repeat" />,
        returnKeyType: 'go',
        onSubmitEditing: onSave,
      })}
      <Button full loading={busy} onPress={onSave} style={styles.button} testID="change-password-button">
        {t('changePassword.saveButton')}
      </Button>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 16 },
  label: { marginTop: 16 },
  button: { marginTop: 32 },
});
