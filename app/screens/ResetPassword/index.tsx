import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { request } from '../../api';
import { Button, Header, Icon, SafeAreaView, Text, TextInput } from '../../components';
import { useLater } from '../../components/useLater';
import { useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { showOutcome, useSubmitLock } from '../shared/forms';

/** The forgotten-password request: the server e-mails a reset code to the address typed. */
export default function ResetPassword() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { colors, logo } = useTheme();
  const later = useLater();
  const { busy, lock, unlock } = useSubmitLock();
  const [email, setEmail] = useState('');
  const [marked, setMarked] = useState(false);

  const onReset = async () => {
    if (email === '') {
      setMarked(true);
      showOutcome(false, t('resetPassword.validValues'));
      return;
    }
    // Each further press would mail one more code.
    if (!lock()) return;
    const reply = await request('POST', '/users/forgotPassword', { auth: false, body: { email } });
    if (reply.ok) {
      showOutcome(true, t('resetPassword.resetCode'));
      later(() => {
        unlock();
        openRoute(navigation, 'PasswordResetCode');
      }, 3000);
    } else {
      showOutcome(false, t('resetPassword.error_wentWrong'));
      unlock();
    }
  };

  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
      <Header
        title={t('reset_password')}
        renderLeft={() => <Icon name="times" size={20} color={colors.primary} enableRTL />}
        onPressLeft={() => navigation.goBack()}
      />
      <KeyboardAvoidingView
        style={styles.safe}
        behavior={Platform.OS === 'android' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'android' ? 20 : 0}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={() => void onReset()}
          />
          <Button full loading={busy} onPress={() => void onReset()} style={styles.button} testID="reset-button">
            {t('reset_password')}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24, alignItems: 'center' },
  logo: { height: 128, width: '100%' },
  intro: { marginVertical: 16 },
  field: { height: 46 },
  button: { marginTop: 24 },
});
