/*
 * Draws the profile editing screen and ties together three pieces of state: the names form, the
 * photo change and the account's deletion. The names hook comes first because its onUpdate is
 * handed to the photo hook, which saves through it once a photo is up. The saving and uploading
 * flags come back from these hooks to lock the name fields, hold back a save and show progress.
 * Deletion runs apart from both, behind a window laid over the form, with a lock of its own
 * against a second request.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, Icon, Image, Text, TextInput } from '../../components';
import { BaseColor, useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { userSelect } from '../../store';
import { deleteAccount, DeleteModal } from '../shared/accountDeletion';
import { FormFrame, LabelledField, showOutcome, useSubmitLock } from '../shared/forms';
import { tellNoReply } from '../shared/noReply';
import { useNamesForm } from './useNamesForm';
import { usePhotoChange } from './usePhotoChange';

/** The circular avatar with its camera strip, which starts the photo change, and the note under it. */
function AvatarPicker({ avatar, uploading, onPress }: { avatar: ImageSourcePropType; uploading: boolean; onPress: () => void }) {
  // The frame stays pressable while uploading is true: the dimmed layer covers the picture but
  // disables nothing, so onPress has to cope with a press in the middle of an upload.
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Order matters among the frame's children: the camera strip comes after the dimmed layer and so
  // stays visible on top of it. Its background takes the theme's text colour and its icon the
  // theme's background colour, which keeps the two in contrast when the theme changes.
  return (
    <>
      <TouchableOpacity style={styles.avatarFrame} onPress={onPress} testID="profile-edit-photo" accessibilityRole="imagebutton">
        <Image source={avatar} style={styles.avatar} testID="profile-edit-avatar" />
        {uploading ? (
          <View style={styles.uploading} testID="profile-edit-uploading" accessibilityLabel={t('profileEdit.uploading')}>
            <ActivityIndicator color={BaseColor.whiteColor} />
          </View>
        ) : null}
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
    </>
  );
}

/** A grey label over a field that shows its text as the placeholder and can't be typed in. */
function ReadOnlyField({ label, text, icon, field }: { label: string; text: string; icon: string; field?: object }) {
  // The field's props are spread first, so editable, placeholder and icon win over anything passed
  // in. The placeholder shows only while the value is empty, which is why the email field below
  // passes an empty value after its mark props.
  return (
    <>
      <Text headline semibold grayColor style={styles.label}>
        {label}
      </Text>
      <TextInput {...field} editable={false} placeholder={text} icon={<Icon name={icon} size={14} color={BaseColor.grayColor} />} />
    </>
  );
}

/** The account's deletion: the window's state and the confirmed request. */
function useDeletion(token: string | null) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const lock = useSubmitLock();
  const [open, setOpen] = useState(false);
  const confirm = async () => {
    // A second press while a request is running ends here, so one confirmation sends one request.
    if (!lock.lock()) return;
    const outcome = await deleteAccount(navigation, dispatch, token);
    // After a deletion the lock is kept and the window left as it is, so nothing on this screen
    // can send the request again.
    if (outcome === 'deleted') return;
    // Every other outcome frees the lock and closes the window, so the user can open it and try
    // again.
    lock.unlock();
    setOpen(false);
    // "unknown" is kept apart from failure: without a reply the account may already be gone, and a
    // plain error message would wrongly say that it still exists.
    if (outcome === 'unknown') tellNoReply(t, t('profileEdit.deleteMaybe'));
    else showOutcome(false, t('profileEdit.errorMessage'));
  };
  return { open, setOpen, confirm, busy: lock.busy };
}

/** Profile editing: the names, the photo, the way to the password change, and the account's deletion. */
export default function ProfileEdit() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // This is the live stored user, so the values read from it in the rendering follow the store,
  // unlike the username below.
  const user = useSelector(userSelect);
  const token = user.token;
  // Filled once from the stored user; later changes of the store don't move them.
  const [username] = useState(user.username ?? '');
  // mark gives a field its props by name and is spread before the field's own, so value and
  // editable set on the field take precedence. saving locks both name fields, so the text can't
  // change while it is being sent.
  const { names, setName, mark, onUpdate, saving } = useNamesForm(user, token);
  // avatar is used twice, in the picker and in the deletion window, so both show the same picture.
  const { avatar, uploading, changePhoto } = usePhotoChange(user, token, onUpdate);
  // While the photo goes up, the save that follows it carries the names: a press waits for it.
  const save = () => (uploading ? undefined : void onUpdate());
  const deletion = useDeletion(token);
  // These are props for the label's text and not a style alone; the two editable fields share
  // them, while ReadOnlyField sets the same ones itself and adds grey.
  const labelStyle = { headline: true, semibold: true, style: styles.label };

  // The deletion window takes the first and last name from the stored user, not from the form, so
  // names typed but not yet saved don't appear in it. Save runs from the button and from Enter in
  // the last name field, and both go through the same check for a running upload.
  return (
    <FormFrame
      title={t('edit_profile')}
      contentStyle={styles.content}
      overlay={
        <DeleteModal
          visible={deletion.open}
          onClose={() => deletion.setOpen(false)}
          onConfirm={() => void deletion.confirm()}
          busy={deletion.busy}
          avatar={avatar}
          firstName={user.firstName ?? ''}
          lastName={user.lastName ?? ''}
          username={username}
        />
      }
    >
      <AvatarPicker avatar={avatar} uploading={uploading} onPress={() => void changePhoto()} />
      <LabelledField
        label={t('first_name')}
        labelStyle={labelStyle}
        {...mark('firstName')}
        value={names.firstName}
        editable={!saving}
        onChangeText={(text) => setName('firstName', text)}
        returnKeyType="next"
        maxLength={50}
      />
      <LabelledField
        label={t('last_name')}
        labelStyle={labelStyle}
        {...mark('lastName')}
        value={names.lastName}
        editable={!saving}
        onChangeText={(text) => setName('lastName', text)}
        maxLength={50}
        // The last field that can be typed in: Enter saves, on the web too.
        returnKeyType="done"
        onSubmitEditing={save}
      />
      <ReadOnlyField label={t('username')} text={username} icon="at" />
      <ReadOnlyField label={t('email')} text={names.email} icon="envelope" field={{ ...mark('email'), value: '', onChangeText: () => undefined }} />

      <Button full onPress={() => deletion.setOpen(true)} style={[styles.button, styles.delete]} testID="profile-edit-delete">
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
      <Button full loading={saving || uploading} onPress={save} style={styles.button} testID="profile-edit-save">
        {t('profileEdit.saveButton')}
      </Button>
    </FormFrame>
  );
}

/**
 * The frame, the picture and the strip all follow from this one number: 100 gives a corner radius
 * of 50, which makes the frame a circle, and a strip 30 high. The frame hides its overflow, so the
 * square picture and the strip are cut to that circle.
 */
const AVATAR = 100;

/**
 * The note's numbers belong together: the badge is 24 high and raised by 12, so about half of it
 * sits above the note's top edge. The top margin of 28 leaves room for that half under the avatar,
 * and the top padding of 20 keeps the text clear of the other half. A change to the badge's size
 * needs its offset, its radius and these two spaces changed with it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 16 },
  avatarFrame: { alignSelf: 'center', width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatar: { width: AVATAR, height: AVATAR },
  uploading: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  strip: { position: 'absolute', bottom: 0, left: 0, right: 0, height: AVATAR * 0.3, opacity: 0.75, alignItems: 'center', justifyContent: 'center' },
  note: { borderWidth: 1, borderRadius: 8, padding: 16, paddingTop: 20, marginTop: 28, alignItems: 'center' },
  noteBadge: { position: 'absolute', top: -12, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 16 },
  button: { marginTop: 12 },
  delete: { backgroundColor: '#F13312' },
  transparent: { backgroundColor: 'transparent' },
});
