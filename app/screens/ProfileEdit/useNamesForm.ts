// The names of the profile form and their save. The save reads the fields as they stand when
// it runs: the one that follows a photo upload runs long after the press that started it.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { unanswered } from '../../api/records';
import { useLater } from '../../components/useLater';
import type { UserModel } from '../../models';
import { useInFront } from '../../navigation/useScreenPlace';
import { authActions } from '../../store';
import { showOutcome, useSubmitLock } from '../shared/forms';
import { tellNoReply } from '../shared/noReply';
import type { Outcome } from '../shared/outcome';
import { succeeded } from '../shared/outcome';

export type MarkKey = 'firstName' | 'lastName' | 'email';
type Names = Record<MarkKey, string>;

const CLOSE_MS = 2000;

/** Whether a failed save said nothing about the names: no reply, or a broken task. */
function unknownOutcome(outcome: Outcome<unknown> | null | undefined): boolean {
  return outcome == null || typeof outcome === 'string' || unanswered(outcome);
}

/**
 * The form's texts (filled once from the stored user), their validity marks, and `onUpdate`,
 * which saves the names and resolves to whether the stored user now holds the server's answer.
 * `saving` holds the fields from the press until the screen closes: what is typed then would
 * be dropped while the success shows.
 */
export function useNamesForm(user: UserModel, token: string | null) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const inFront = useInFront();
  const dispatch = useDispatch();
  const later = useLater();
  const { busy: saving, lock, unlock } = useSubmitLock();
  const [names, setNames] = useState<Names>(() => ({ firstName: user.firstName ?? '', lastName: user.lastName ?? '', email: user.email ?? '' }));
  // What the fields hold now, for a save that was started by an earlier press.
  const current = useRef(names);
  const [marks, setMarks] = useState<Record<MarkKey, boolean>>({ firstName: true, lastName: true, email: true });

  const setName = useCallback((key: MarkKey, text: string) => {
    current.current = { ...current.current, [key]: text };
    setNames(current.current);
  }, []);

  const onUpdate = useCallback((): Promise<boolean> => {
    const { firstName, lastName, email } = current.current;
    if (firstName === '' || lastName === '' || email === '') {
      setMarks({ firstName: firstName !== '', lastName: lastName !== '', email: email !== '' });
      return Promise.resolve(false);
    }
    if (!lock()) return Promise.resolve(false);
    return new Promise((resolve) => {
      const saved = () => {
        showOutcome(true, t('update_success'));
        later(() => {
          unlock();
          // Covered by a screen opened meanwhile (the password change), it stays under it.
          if (inFront()) navigation.goBack();
        }, CLOSE_MS);
        resolve(true);
      };
      const notSaved = (message: string | null) => {
        unlock();
        if (message) showOutcome(false, t(message));
        resolve(false);
      };
      dispatch(
        authActions.onEditProfile({ firstName, lastName, email, token }, (outcome) => {
          if (outcome != null && succeeded(outcome)) return saved();
          if (!unknownOutcome(outcome)) return notSaved('profileEdit.update_fail');
          // No reply: the server may have saved them. It is asked before the user is told anything.
          dispatch(
            authActions.getUserInfo(
              token,
              (now) => {
                if (typeof now !== 'string' && now.firstName === firstName && now.lastName === lastName) saved();
                else notSaved('profileEdit.update_fail');
              },
              () => {
                notSaved(null);
                tellNoReply(t, t('profileEdit.saveMaybe'));
              },
            ),
          );
        }),
      );
    });
  }, [dispatch, inFront, later, lock, navigation, t, token, unlock]);

  /** The props that tie one kit field to its mark: focusing it makes the mark valid again. */
  const mark = (key: MarkKey) => ({
    testID: `profile-edit-${key}`,
    success: marks[key],
    onFocus: () => setMarks((before) => ({ ...before, [key]: true })),
  });

  return { names, setName, mark, onUpdate, saving };
}
