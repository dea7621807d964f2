/*
 * Collects the registration fields and the agreement, checks them on the device, sends them once
 * and reports the outcome. `useFormFields` holds the texts and marks, and `field` binds each input
 * to them. Both the button and Enter in the last field run `onSignUp`, which checks the agreement,
 * then the empty fields, then takes the submit lock before calling the API. A success keeps the
 * lock for three more seconds, then clears the form and opens the sign-in; a failure releases it
 * at once and leaves the texts in place.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text as NativeText, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ApiFacade } from '../../api';
import { Button, SafeAreaView, Text, type TextInputProps } from '../../components';
import { useLater } from '../../components/useLater';
import { useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { log } from '../../utils/log';
import { heading, LegalModal, paragraphs } from '../shared/LegalModal';
import { LabelledField, SecuredButton, showOutcome, useFormFields, useSubmitLock, VERBATIM } from '../shared/forms';
import { tellNoReply } from '../shared/noReply';
import { RadioButtonGroup, RadioButtonItem } from './RadioButton';

/**
 * Serves as both the starting values and the reset after a success. Its keys also become the test
 * id suffixes, so renaming one changes the ids the tests look up.
 */
const EMPTY = { firstName: '', lastName: '', username: '', email: '', password: '', passwordConfirm: '' };
/**
 * Derived from the values, so `field` accepts exactly the keys that the form holds.
 */
type Fields = typeof EMPTY;

/**
 * Built once, outside the component and without `t`, so the entries carry translation keys and not
 * text in one language. The array order is the reading order.
 */
const TERMS = [
  heading('SignUp.introduction'),
  ...paragraphs(
    'SignUp.firstTC',
    'SignUp.secondTC',
    'SignUp.thirdTC',
    'SignUp.fourthTC',
    'SignUp.fifthTC',
    'SignUp.sixthTC',
    'SignUp.seventhTC',
    'SignUp.eighthTC',
    'SignUp.ninthTC',
    'SignUp.tenthTC',
    'SignUp.eleventhTC',
  ),
];

/**
 * Each heading is followed by the paragraphs that belong to it, so a new paragraph has to go into
 * the `paragraphs` call after its own heading.
 */
const PRIVACY = [
  heading('SignUp.introduction'),
  ...paragraphs('SignUp.firstPP', 'SignUp.secondPP'),
  heading('SignUp.whoAreWe'),
  ...paragraphs('SignUp.thirdPP'),
  heading('SignUp.legalInformation'),
  ...paragraphs('SignUp.fourthPP'),
  heading('SignUp.personalDataProcessed'),
  ...paragraphs('SignUp.fifthPP', 'SignUp.sixthPP', 'SignUp.seventhPP'),
  heading('SignUp.whoWeUseYourData'),
  ...paragraphs('SignUp.eighthPP', 'SignUp.ninthPP', 'SignUp.tenthPP'),
  heading('SignUp.legalRequirements'),
  ...paragraphs('SignUp.eleventhPP', 'SignUp.twelfthPP', 'SignUp.thirteenthPP', 'SignUp.fourteenthPP'),
];

/** The registration: six fields and the agreement to the terms and the privacy policy. */
export default function SignUp() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { colors, logo } = useTheme();
  const later = useLater();
  // `lock()` answers false while a submission is under way, and `busy` shows that state as the
  // button's spinner.
  const { busy, lock, unlock } = useSubmitLock();

  // The confirmation is never marked: a mismatch is told by the toast alone.
  const { fields, setFields, setMarks, bind } = useFormFields(EMPTY, { username: true, email: true, password: true });
  // One flag for both password inputs, which is why either eye changes the two together.
  const [hidden, setHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);

  // The local checks come before the lock, so a form that is turned back here stays usable without
  // any unlocking.
  const onSignUp = async () => {
    // Comes first and sets no marks: with the agreement missing, even an entirely empty form gets
    // just this one message.
    if (!agreed) {
      showOutcome(false, t('SignUp.termsAndConditions'));
      return;
    }
    const { firstName, lastName, username, email, password, passwordConfirm } = fields;
    // Texts are sent as typed, so only the exact empty string counts as missing.
    if (Object.values(fields).some((text) => text === '')) {
      // In the marks, true means in order and false means marked. With only the e-mail empty,
      // `email` is false and the other four are true, so just its placeholder changes colour.
      setMarks({ firstName: firstName !== '', lastName: lastName !== '', username: username !== '', email: email !== '', password: password !== '' });
      // One toast: the mismatch names the cause where there is one.
      showOutcome(false, t(passwordConfirm !== password ? 'confirm_password_not_correct' : 'SignUp.validValues'));
      return;
    }
    // A press while the request runs, or during the wait after a success, would register twice.
    if (!lock()) return;
    // A refusal or a missing reply is read from the result's `success` and `noReply`. The lock
    // stays held until one of the branches below releases it.
    const result = await ApiFacade.signUp({ firstName, lastName, username, email, password, passwordConfirm });
    // The activation link stays out of the log, and out of the screen.
    const { activeUrl: _link, ...shown } = result;
    // Logs the rest object, which no longer has `activeUrl`; logging `result` would write the link
    // out.
    log.info('API SignUp Response: \n', shown);
    if (result.success) {
      showOutcome(true, `${t('register_success')} ${t('SignUp.activeYourAccount')} `);
      // The lock is kept through the delay, so the spinner goes on and another press or Enter
      // sends nothing. The form is emptied before the sign-in opens.
      later(() => {
        unlock();
        setFields(EMPTY);
        openRoute(navigation, 'SignIn');
      }, 3000);
    } else {
      // Released at once so the user can try again; the fields are left alone and need no
      // retyping.
      unlock();
      // Without a reply the account may exist already, so the user is told to look for the e-mail
      // and not that the data was wrong.
      if (result.noReply) tellNoReply(t, t('SignUp.noReply'));
      else showOutcome(false, t('register_fail_message'));
    }
  };

  // The order of the spreads matters: `extra` comes last and wins, so the last field's 'go'
  // replaces the default 'next' on the return key.
  const field = (key: keyof Fields, label: string, extra: TextInputProps = {}) => (
    <LabelledField
      label={t(label)}
      labelStyle={{ body2: true, semibold: true, style: styles.label }}
      testID={`sign-up-${key}`}
      {...bind(key)}
      returnKeyType="next"
      {...extra}
    />
  );

  const eye = (testID: string) => <SecuredButton hidden={hidden} setHidden={setHidden} size={12} testID={testID} />;

  // Used as the label of the radio item. The spaces sit inside template strings because JSX drops
  // whitespace beside line breaks, and the words would run into the links.
  const agreement = (
    <Text style={[styles.agreement, { color: colors.active }]}>
      {`${t('SignUp.iAgreeWith')} `}
      {/* Nested platform texts: the links take their own presses, the rest of the line flips the agreement. */}
      <NativeText style={{ color: colors.primary }} onPress={() => setTermsOpen(true)} testID="sign-up-terms">
        {t('SignUp.terms')}
      </NativeText>
      {` ${t('SignUp.andWith')} `}
      <NativeText style={{ color: colors.primary }} onPress={() => setPrivacyOpen(true)} testID="sign-up-privacy">
        {t('SignUp.policy')}
      </NativeText>
    </Text>
  );

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left', 'right']}>
      {/* A tap that no control takes dismisses the keyboard. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.names}>
          <View style={styles.half}>{field('firstName', 'first_name', { maxLength: 50 })}</View>
          <View style={styles.half}>{field('lastName', 'last_name', { maxLength: 50 })}</View>
        </View>
        {field('username', 'input_id', { ...VERBATIM, maxLength: 30 })}
        {field('email', 'email', { keyboardType: 'email-address', inputMode: 'email', ...VERBATIM, maxLength: 254 })}
        {field('password', 'password', { secureTextEntry: hidden, autoCapitalize: 'none', icon: eye('sign-up-eye') })}
        {field('passwordConfirm', 'password_confirmation', {
          secureTextEntry: hidden,
          autoCapitalize: 'none',
          icon: eye('sign-up-eye-confirm'),
          // Enter in the last field registers, on the web too.
          returnKeyType: 'go',
          // The same handler as the button's, so Enter passes the same checks and the same lock.
          onSubmitEditing: () => void onSignUp(),
        })}

        <RadioButtonGroup
          containerStyle={styles.radio}
          selected={agreed}
          radioBackground="green"
          onSelected={() => setAgreed((current) => !current)}
        >
          <RadioButtonItem value label={agreement} />
        </RadioButtonGroup>

        <Button full loading={busy} onPress={() => void onSignUp()} style={styles.button} testID="sign-up-button">
          {t('sign_up')}
        </Button>
        <TouchableOpacity onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="link">
          <Text style={{ color: colors.active }}>{t('back_to_login')}</Text>
        </TouchableOpacity>
      </ScrollView>

      <LegalModal
        visible={termsOpen}
        onClose={() => setTermsOpen(false)}
        title="SignUp.termsAndConditionsTitle"
        confirm="SignUp.confirmButton"
        entries={TERMS}
        testID="terms-modal"
      />
      <LegalModal
        visible={privacyOpen}
        onClose={() => setPrivacyOpen(false)}
        title="SignUp.privacyPolicy"
        confirm="SignUp.confirmButton"
        entries={PRIVACY}
        testID="privacy-modal"
      />
    </SafeAreaView>
  );
}

/**
 * Two halves of 48% with `space-between` leave a 4% gap between the names. `flexShrink` on the
 * agreement lets its long text wrap within the row.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24 },
  logo: { height: 128, width: '100%', marginBottom: 12 },
  names: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  label: { marginTop: 16 },
  radio: { marginTop: 24 },
  agreement: { marginLeft: 8, flexShrink: 1 },
  button: { marginTop: 24 },
  back: { alignSelf: 'center', marginTop: 16, padding: 8 },
});
