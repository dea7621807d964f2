// The photo's change: the permission, the pick, the upload, and the names' save after it, so
// that the stored user takes the new photo from the save's answer.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';

import { showAlert } from '../../components';
import { Images } from '../../config';
import type { UserModel } from '../../models';
import { authActions } from '../../store';
import { log } from '../../utils/log';
import { showOutcome } from '../shared/forms';
import { openAppSettings } from '../shared/links';
import { createFormData, permissionRequest, pickImage, preparePhoto, uploadImage } from './photo';

/** The avatar shown (the stored photo, then the last pick) and the press that changes it. */
export function usePhotoChange(user: UserModel, token: string | null, saveNames: () => Promise<boolean>) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [avatar, setAvatar] = useState<ImageSourcePropType>(() => (user.photo === '' ? Images.profileDefault : { uri: user.photo }));
  // The newest pick: an older upload that ends later must not save over it.
  const lastPick = useRef(0);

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

  /** The picture as it goes up, with its size; undefined when nothing is to be sent. */
  const choose = async (): Promise<{ form: FormData; bytes: number } | undefined> => {
    try {
      if (!(await permissionRequest())) {
        askForSettings();
        return undefined;
      }
      const picked = await pickImage();
      if (!picked) return undefined;
      lastPick.current += 1;
      setAvatar({ uri: picked.uri });
      const upload = await preparePhoto(picked);
      return { form: await createFormData(upload), bytes: upload.fileSize };
    } catch (error) {
      log.error('The picture could not be prepared', error);
      showOutcome(false, t('profileEdit.error_select_image'));
      return undefined;
    }
  };

  const changePhoto = async () => {
    const chosen = await choose();
    if (!chosen) return;
    const pick = lastPick.current;
    const reply = await uploadImage(chosen.form, chosen.bytes, token);
    if (!reply.ok) {
      showOutcome(false, t(reply.status === 0 ? 'profileEdit.error_upload_image' : 'profileEdit.fail_upload_image'));
      return;
    }
    // The server holds the new photo: the stored user takes it even when the names are not saved.
    const saved = pick === lastPick.current && (await saveNames());
    if (!saved) dispatch(authActions.getUserInfo(token));
  };

  return { avatar, changePhoto };
}
