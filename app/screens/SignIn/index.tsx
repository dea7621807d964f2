import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInput as NativeTextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { unanswered } from '../../api/records';
import { Button, SafeAreaView, showToast, Text } from '../../components';
import { useAlive, useLater } from '../../components/useLater';
import { useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import type { SignInParams } from '../../navigation/types';
import { authActions, designSelect } from '../../store';
import { LabelledField, SecuredButton, useSubmitLock, VERBATIM } from '../shared/forms';
import { succeeded, type Outcome } from '../shared/outcome';

/** The fields' validity marks: false marks a field invalid. */
type Marks = { id: boolean; password: boolean };

/**
 * The text of a failed sign-in. Only the server's refusal says the credentials are wrong: no
 * reply would send a user with the right password to reset it.
 */
function failureText(outcome: Outcome<unknown> | null | undefined): string {
  if (outcome == null || typeof outcome === 'string') return 'SignIn.noReply';
  if (outcome.status === 429) return 'SignIn.tooManyTries';
  return unanswered(outcome) ? 'SignIn.noReply' : 'SignIn.invalidCredentials';
}

/** The sign-in screen: e-mail address and password, with the ways to register or reset. */
export default function SignIn() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Also drawn as "Main"'s first route, in place of the tabs, so it reaches its place through hooks.
  const navigation = useNavigation();
  const params = useRoute().params as SignInParams;
  const design = useSelector(designSelect);
  const { logo } = useTheme();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [marks, setMarks] = useState<Marks>({ id: true, password: true });
  const [hidden, setHidden] = useState(true);
  // A double press, or Enter pressed twice, sends one sign-in: presses wait for the answer.
  const submit = useSubmitLock();
  const passwordField = useRef<NativeTextInput>(null);
  const alive = useAlive();
  const later = useLater();

  const onSignIn = () => {
    if (email === '' || password === '') {
      setMarks({ id: false, password: false });
      showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success: false, message: t('SignIn.validValues') } });
      return;
    }
    if (!submit.lock()) return;
    // Only the e-mail is lower-cased (locale-independent); nothing is trimmed.
    const request = { username: email.toLowerCase(), password };
    dispatch(
      authActions.onLogin(request, design, (outcome) => {
        // Left meanwhile: the stored sign-in alone swaps the tabs in, nothing else moves.
        if (!alive()) return;
        if (outcome != null && succeeded(outcome)) {
          // The spinner stays while the tabs take this screen's place.
          openRoute(navigation, 'BottomTabNavigator');
          const success = params?.success;
          if (typeof success === 'function') later(success, 1000);
        } else {
          showToast({ type: 'customized', topOffset: 20, props: { success: false, message: t(failureText(outcome)) } });
          submit.unlock();
        }
      }),
    );
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.safe}
        behavior={Platform.OS === 'android' ? 'height' : 'padding'}
        keyboardVerticalOffset={Platform.OS === 'android' ? 20 : 0}
      >
        {/* A tap that no control takes dismisses the keyboard; the controls still get their taps. */}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <View style={styles.intro}>
            <Text body1>{t('sign_in_title')}</Text>
            <TouchableOpacity onPress={() => openRoute(navigation, 'SignUp')} accessibilityRole="link">
              <Text body1 semibold primaryColor style={styles.link}>
                {t('sign_in_signup')}
              </Text>
            </TouchableOpacity>
          </View>

          <LabelledField
            label={`${t('email_address')}:`}
            labelStyle={{ body2: true, semibold: true, style: styles.label }}
            testID="sign-in-email"
            accessibilityLabel={t('email_address')}
            value={email}
            onChangeText={setEmail}
            onFocus={() => setMarks((current) => ({ ...current, id: true }))}
            success={marks.id}
            keyboardType="email-address"
            {...VERBATIM}
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />

          <LabelledField
            label={`${t('password')}:`}
            labelStyle={{ body2: true, semibold: true, style: styles.label }}
            testID="sign-in-password"
            ref={passwordField}
            accessibilityLabel={t('password')}
            value={password}
            onChangeText={setPassword}
            onFocus={() => setMarks((current) => ({ ...current, password: true }))}
            success={marks.password}
            secureTextEntry={hidden}
            {...VERBATIM}
            textContentType="password"
            // Enter (the keyboard's go key) signs in, as the button does.
            returnKeyType="go"
            onSubmitEditing={onSignIn}
            icon={<SecuredButton hidden={hidden} setHidden={setHidden} size={12} testID="sign-in-eye" />}
          />
          <TouchableOpacity style={styles.forgot} onPress={() => openRoute(navigation, 'ResetPassword')} accessibilityRole="link">
            <Text body2 primaryColor style={styles.link}>
              {t('forgot_your_password')}
            </Text>
          </TouchableOpacity>

          <Button full loading={submit.busy} onPress={onSignIn} style={styles.button} testID="sign-in-button">
            {t('sign_in')}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  logo: { height: 128, width: '100%', marginBottom: 24 },
  intro: { alignItems: 'center', marginBottom: 24 },
  link: { textDecorationLine: 'underline', marginTop: 4 },
  label: { marginTop: 16 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  button: { marginTop: 32 },
});
