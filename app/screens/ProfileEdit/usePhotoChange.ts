// The photo's change: the permission, the pick, the upload, and the names' save after it, so
// that the stored user takes the new photo from the save's answer.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ImageSourcePropType } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { showAlert } from '../../components';
import { useAlive } from '../../components/useLater';
import { Images } from '../../config';
import type { UserModel } from '../../models';
import { authActions, type RootState } from '../../store';
import { log } from '../../utils/log';
import { showOutcome } from '../shared/forms';
import { openAppSettings } from '../shared/links';
import { tellNoReply } from '../shared/noReply';
import { createFormData, permissionRequest, pickImage, preparePhoto, uploadImage } from './photo';

/**
 * The avatar shown (the stored photo, then the last pick), whether an upload runs, and the
 * press that changes the photo. The last pick wins everywhere: a pick while an older upload
 * runs abandons that one, and its own upload starts only once the older has let go, so the
 * server takes the newest picture last.
 */
export function usePhotoChange(user: UserModel, token: string | null, saveNames: () => Promise<boolean>) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const alive = useAlive();
  const [avatar, setAvatar] = useState<ImageSourcePropType>(() => (user.photo === '' ? Images.profileDefault : { uri: user.photo }));
  const [uploading, setUploading] = useState(false);
  // The newest upload: an older one that ends later must not save over it.
  const lastUpload = useRef(0);
  const running = useRef<{ abandon: AbortController; settled: Promise<unknown> } | null>(null);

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
      setAvatar({ uri: picked.uri });
      const upload = await preparePhoto(picked);
      return { form: await createFormData(upload), bytes: upload.fileSize };
    } catch (error) {
      log.error('The picture could not be prepared', error);
      showOutcome(false, t('profileEdit.error_select_image'));
      return undefined;
    }
  };

  /** After a lost reply: the server is asked whether the stored photo changed. */
  const askWhetherUploaded = (before: string): Promise<boolean | null> =>
    new Promise((resolve) =>
      dispatch(authActions.getUserInfo(token, () => resolve(store.getState().auth.user.photo !== before), () => resolve(null))),
    );

  const changePhoto = async () => {
    const chosen = await choose();
    if (!chosen) return;
    lastUpload.current += 1;
    const pick = lastUpload.current;
    const older = running.current;
    older?.abandon.abort();
    const abandon = new AbortController();
    const mine = (async () => {
      await older?.settled;
      if (pick !== lastUpload.current) return undefined;
      return uploadImage(chosen.form, chosen.bytes, token, abandon.signal);
    })();
    running.current = { abandon, settled: mine.catch(() => undefined) };
    setUploading(true);
    const before = store.getState().auth.user.photo;
    const reply = await mine;
    // A newer pick took over: its own upload says what happens.
    if (!reply || pick !== lastUpload.current) return;
    running.current = null;
    let uploaded: boolean | null = reply.ok;
    if (!reply.ok && reply.status === 0) uploaded = await askWhetherUploaded(before);
    if (pick !== lastUpload.current) return;
    setUploading(false);
    if (!alive()) {
      // The screen has gone: the stored user takes the new photo, nothing else moves.
      if (reply.ok) dispatch(authActions.getUserInfo(token));
      return;
    }
    if (uploaded === null) {
      tellNoReply(t, t('profileEdit.photoMaybe'));
      return;
    }
    if (!uploaded) {
      showOutcome(false, t(reply.status === 0 ? 'profileEdit.error_upload_image' : 'profileEdit.fail_upload_image'));
      return;
    }
    // The server holds the new photo: the stored user takes it even when the names are not saved.
    const saved = await saveNames();
    if (!saved) dispatch(authActions.getUserInfo(token));
  };

  return { avatar, uploading, changePhoto };
}
