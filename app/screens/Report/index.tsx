import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { useSelector } from 'react-redux';

import { request } from '../../api';
import { Button, Image, showToast, Text } from '../../components';
import { useAlive, useLater } from '../../components/useLater';
import { Images } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import type { MainStackParamList } from '../../navigation/types';
import { REPORT_SHEET, showSheet } from '../../sheets';
import { userSelect } from '../../store';
import { FormFrame, LabelledField, showOutcome, useSubmitLock } from '../shared/forms';
import { tellNoReply } from '../shared/noReply';

type ReportKind = MainStackParamList['Report']['tokenAccess'];

const KINDS = {
  bug: { title: 'report.header_bugHeader', image: Images.report },
  problem: { title: 'report.header_problemHeader', image: Images.problem },
  suggestion: { title: 'report.header_suggestionHeader', image: Images.suggestion },
} as const;

/** A report of a bug, a problem or a suggestion, sent to the makers as a ticket. */
export default function Report() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const later = useLater();
  const alive = useAlive();
  const { token } = useSelector(userSelect);
  const { busy, lock, unlock } = useSubmitLock();
  // The kind as the screen opened with it; a bug report when none came.
  const [kind] = useState<ReportKind>(useRoute<RouteProp<MainStackParamList, 'Report'>>().params?.tokenAccess ?? 'bug');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const { title: titleKey, image } = KINDS[kind] ?? KINDS.bug;

  const warn = () => showToast({ type: 'warning', position: 'top', topOffset: 20, props: { message: t('ticket_fail_message') } });

  const send = async () => {
    if (title === '' || description === '') {
      warn();
      return;
    }
    // A second press while the ticket is on its way would send it twice.
    if (!lock()) return;
    const reply = await request('POST', '/tickets', { token, body: { title, description, type: kind } });
    if (reply.ok) {
      showOutcome(true, t('ticket_success_message'));
      // Left meanwhile: the toast is true, but the sheet and the jump belong to this screen.
      if (!alive()) return;
      showSheet(REPORT_SHEET);
      later(() => openRoute(navigation, 'Profile'), 1000);
      return;
    }
    unlock();
    if (reply.status !== 0) {
      warn();
      return;
    }
    // No reply: the ticket may be filed. Sent again blindly it would be filed twice.
    if (!alive()) return;
    tellNoReply(t, t('report.noReply'), [{ text: t('report.dontSend') }, { text: t('report.sendAgain'), onPress: () => void send() }]);
  };

  return (
    <FormFrame title={t(titleKey)} keyboard={null} contentStyle={styles.content}>
      <Image source={image} style={styles.picture} resizeMode="contain" testID="report-picture" />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.form}>
          <LabelledField
            label={t('report.title')}
            labelStyle={{ caption1: true, regular: true, style: styles.label }}
            testID="report-title"
            value={title}
            onChangeText={setTitle}
            maxLength={120}
            returnKeyType="next"
          />
          <LabelledField
            label={t('report.description')}
            labelStyle={{ caption1: true, regular: true, style: [styles.label, styles.second] }}
            testID="report-description"
            style={styles.description}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            value={description}
            onChangeText={setDescription}
            maxLength={4000}
            // Enter closes the keyboard and sends; the browser's field reads the older flag.
            submitBehavior="blurAndSubmit"
            blurOnSubmit
            returnKeyType="send"
            onSubmitEditing={() => void send()}
          />
          <TouchableOpacity style={styles.screenshot} accessibilityRole="link">
            <Text callout primaryColor style={styles.underline}>
              {t('report.screenShot')}
            </Text>
          </TouchableOpacity>
        </View>
      </TouchableWithoutFeedback>
      <View style={styles.buttons}>
        <Button
          full
          outline
          style={styles.cancel}
          styleText={styles.lightText}
          onPress={() => navigation.goBack()}
          testID="report-cancel"
        >
          {t('report.cancel')}
        </Button>
        <Button full loading={busy} onPress={() => void send()} testID="report-send">
          {t('report.send')}
        </Button>
      </View>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  picture: { width: 64, height: 64, alignSelf: 'center' },
  form: { marginTop: 32 },
  label: { marginVertical: 12 },
  second: { marginTop: 17 },
  description: { height: 108 },
  screenshot: { marginTop: 20 },
  underline: { textDecorationLine: 'underline' },
  buttons: { marginTop: 200 },
  // An outline button already draws its frame and text in the primary colour.
  cancel: { backgroundColor: 'transparent', marginBottom: 10 },
  lightText: { fontWeight: '400' },
});
