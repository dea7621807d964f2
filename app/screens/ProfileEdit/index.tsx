import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, Icon, Image, showAlert, Text, TextInput } from '../../components';
import { useLater } from '../../components/useLater';
import { BaseColor, Images, useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { authActions, userSelect } from '../../store';
import { log } from '../../utils/log';
import { deleteAccount, DeleteModal } from '../shared/accountDeletion';
import { FormFrame, LabelledField, showOutcome, useSubmitLock } from '../shared/forms';
import { openAppSettings } from '../shared/links';
import { succeeded } from '../shared/outcome';
import { createFormData, permissionRequest, pickImage, preparePhoto, uploadImage, type PickedPhoto } from './photo';

type MarkKey = 'firstName' | 'lastName' | 'email';

/** Profile editing: the names, the photo, the way to the password change, and the account's deletion. */
export default function ProfileEdit() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const later = useLater();
  const user = useSelector(userSelect);
  const token = user.token;
  const save = useSubmitLock();
  const deletion = useSubmitLock();

  // Filled once from the stored user; later changes of the store don't move them.
  const [avatar, setAvatar] = useState<ImageSourcePropType>(() => (user.photo === '' ? Images.profileDefault : { uri: user.photo }));
  const [firstName, setFirstName] = useState(user.firstName ?? '');
  const [lastName, setLastName] = useState(user.lastName ?? '');
  const [email] = useState(user.email ?? '');
  const [username] = useState(user.username ?? '');
  const [marks, setMarks] = useState<Record<MarkKey, boolean>>({ firstName: true, lastName: true, email: true });
  const [deleteOpen, setDeleteOpen] = useState(false);
  // The newest pick: an older upload that ends later must not save over it.
  const lastPick = useRef(0);

  /** Saves the names; resolves to whether the stored user now holds the server's answer. */
  const onUpdate = (): Promise<boolean> => {
    if (firstName === '' || lastName === '' || email === '') {
      setMarks({ firstName: firstName !== '', lastName: lastName !== '', email: email !== '' });
      return Promise.resolve(false);
    }
    if (!save.lock()) return Promise.resolve(false);
    return new Promise((resolve) => {
      dispatch(
        authActions.onEditProfile({ firstName, lastName, email, token }, (outcome) => {
          if (outcome != null && succeeded(outcome)) {
            showOutcome(true, t('update_success'));
            later(() => {
              save.unlock();
              navigation.goBack();
            }, 2000);
            resolve(true);
          } else {
            save.unlock();
            showOutcome(false, t('profileEdit.update_fail'));
            resolve(false);
          }
        }),
      );
    });
  };

  const askForSettings = () =>
    showAlert({
      title: t('profileEdit.alert_title'),
      message: t('profileEdit.alert_message'),
      action: [
        { text: t('profileEdit.alert_back'), onPress: () => log.info(t('profileEdit.alert_close')) },
        {
          text: t('profileEdit.alert_settings'),
          onPress: () => {
            log.info(t('profileEdit.alert_settingsOpen'));
            openAppSettings();
          },
        },
      ],
    });

  const changePhoto = async () => {
    let upload: PickedPhoto;
    let form: FormData;
    try {
      if (!(await permissionRequest())) {
        askForSettings();
        return;
      }
      const picked = await pickImage();
      if (!picked) return;
      lastPick.current += 1;
      setAvatar({ uri: picked.uri });
      upload = await preparePhoto(picked);
      form = await createFormData(upload);
    } catch (error) {
      log.error('The picture could not be prepared', error);
      showOutcome(false, t('profileEdit.error_select_image'));
      return;
    }
    const pick = lastPick.current;
    const reply = await uploadImage(form, token);
    if (!reply.ok) {
      showOutcome(false, t(reply.status === 0 ? 'profileEdit.error_upload_image' : 'profileEdit.fail_upload_image'));
      return;
    }
    // The server holds the new photo: the stored user takes it even when the names are not saved.
    const saved = pick === lastPick.current && (await onUpdate());
    if (!saved) dispatch(authActions.getUserInfo(token));
  };

  const onDelete = async () => {
    if (!deletion.lock()) return;
    const deleted = await deleteAccount(navigation, dispatch, token);
    if (deleted) return;
    deletion.unlock();
    setDeleteOpen(false);
    showOutcome(false, t('profileEdit.errorMessage'));
  };

  const labelStyle = { headline: true, semibold: true, style: styles.label };
  const mark = (key: MarkKey) => ({
    testID: `profile-edit-${key}`,
    success: marks[key],
    onFocus: () => setMarks((current) => ({ ...current, [key]: true })),
  });

  return (
    <FormFrame
      title={t('edit_profile')}
      contentStyle={styles.content}
      overlay={
        <DeleteModal
          visible={deleteOpen}
          onClose={() => setDeleteOpen(false)}
          onConfirm={() => void onDelete()}
          busy={deletion.busy}
          avatar={avatar}
          firstName={user.firstName ?? ''}
          lastName={user.lastName ?? ''}
          username={username}
        />
      }
    >
      <TouchableOpacity style={styles.avatarFrame} onPress={() => void changePhoto()} testID="profile-edit-photo" accessibilityRole="imagebutton">
        <Image source={avatar} style={styles.avatar} testID="profile-edit-avatar" />
        <View style={[styles.strip, { backgroundColor: colors.text }]}>
          <Icon name="camera" size={14} color={colors.background} solid />
        </View>
      </TouchableOpacity>

      <View style={[styles.note, { borderColor: colors.primary }]}>
        <View style={[styles.noteBadge, { backgroundColor: colors.primary }]}>
          <Icon name="exclamation-triangle" size={12} color={BaseColor.whiteColor} solid />
        </View>
        <Text footnote textAlign="center">
          {t('profileEdit.profile_image')}
        </Text>
      </View>

      <LabelledField
        label={t('first_name')}
        labelStyle={labelStyle}
        {...mark('firstName')}
        value={firstName}
        onChangeText={setFirstName}
        returnKeyType="next"
        maxLength={50}
      />
      <LabelledField
        label={t('last_name')}
        labelStyle={labelStyle}
        {...mark('lastName')}
        value={lastName}
        onChangeText={setLastName}
        maxLength={50}
        // The last field that can be typed in: Enter saves, on the web too.
        returnKeyType="done"
        onSubmitEditing={() => void onUpdate()}
      />
      <Text headline semibold grayColor style={styles.label}>
        {t('username')}
      </Text>
      <TextInput editable={false} placeholder={username} icon={<Icon name="at" size={14} color={BaseColor.grayColor} />} />
      <Text headline semibold grayColor style={styles.label}>
        {t('email')}
      </Text>
      <TextInput
        {...mark('email')}
        editable={false}
        placeholder={email}
        value=""
        onChangeText={() => undefined}
        icon={<Icon name="envelope" size={14} color={BaseColor.grayColor} />}
      />

      <Button full onPress={() => setDeleteOpen(true)} style={[styles.button, styles.delete]} testID="profile-edit-delete">
        {t('delete_account')}
      </Button>
      <Button
        full
        outline
        onPress={() => openRoute(navigation, 'ChangePassword')}
        style={[styles.button, styles.transparent]}
        testID="profile-edit-password"
      >
        {t('change_password')}
      </Button>
      <Button full loading={save.busy} onPress={() => void onUpdate()} style={styles.button} testID="profile-edit-save">
        {t('profileEdit.saveButton')}
      </Button>
    </FormFrame>
  );
}

const AVATAR = 100;

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 16 },
  avatarFrame: { alignSelf: 'center', width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatar: { width: AVATAR, height: AVATAR },
  strip: { position: 'absolute', bottom: 0, left: 0, right: 0, height: AVATAR * 0.3, opacity: 0.75, alignItems: 'center', justifyContent: 'center' },
  note: { borderWidth: 1, borderRadius: 8, padding: 16, paddingTop: 20, marginTop: 28, alignItems: 'center' },
  noteBadge: { position: 'absolute', top: -12, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 16 },
  button: { marginTop: 12 },
  delete: { backgroundColor: '#F13312' },
  transparent: { backgroundColor: 'transparent' },
});
