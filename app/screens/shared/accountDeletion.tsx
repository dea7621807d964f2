import React from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Text as NativeText, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { request } from '../../api';
import { unanswered } from '../../api/records';
import { Button, Icon, Image, Text } from '../../components';
import { BaseColor, useTheme } from '../../config';
import { resetRoutes, type RouteOpener } from '../../navigation/openRoute';
import type { AppDispatch } from '../../store';
import { authActions } from '../../store';

const RED = '#E73E2B';

/** What became of a deletion: done, not done, or unknown (no reply, and none to the question after it). */
export type DeletionOutcome = 'deleted' | 'kept' | 'unknown';

/**
 * Deletes the signed-in account. After a success the user is signed out and "Main" holds only
 * the tabs' place (showing the sign-in, the token being gone) and the sign-in screen, so no
 * account screen is left to go back to. A deletion that got no reply may have been made: the
 * server is asked by the token whether the account is still there before anything is said.
 */
export async function deleteAccount(navigation: RouteOpener, dispatch: AppDispatch, token: string | null): Promise<DeletionOutcome> {
  const reply = await request('POST', '/users/deleteMe/', { token, body: {} });
  let deleted = reply.ok;
  if (!reply.ok && reply.status === 0) {
    const check = await request('GET', '/users/me', { token });
    // Only a reply about the token answers: no reply, a busy or a troubled server says nothing.
    if (check.status === 0 || unanswered({ success: false, status: check.status })) return 'unknown';
    // The token of an account that is gone is refused.
    deleted = check.status === 401;
  }
  if (!deleted) return 'kept';
  dispatch(authActions.onLogout());
  resetRoutes(navigation, ['BottomTabNavigator', 'SignIn']);
  return 'deleted';
}

export interface DeleteModalProps {
  visible: boolean;
  /** Cancel and a tap outside the window. */
  onClose: () => void;
  onConfirm: () => void;
  busy?: boolean;
  avatar: ImageSourcePropType;
  firstName: string;
  lastName: string;
  username: string;
}

/** The question before an account is deleted, with the user it is about. */
export function DeleteModal({ visible, onClose, onConfirm, busy = false, avatar, firstName, lastName, username }: DeleteModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.veil} onPress={onClose} testID="delete-modal-veil">
        {/* A press on the window itself is no tap outside it. */}
        <Pressable style={[styles.window, { backgroundColor: colors.card }]} onPress={() => undefined} testID="delete-modal">
          <Text title3 black textAlign="center">
            {t('profileEdit.deleteModalTitle')}
          </Text>
          <Text body1 textAlign="center" style={styles.question}>
            {/* Platform texts inside the kit's: a kit text cuts its lines, which would break the sentence. */}
            {`${t('profileEdit.deleteModalSubtitle')} `}
            <NativeText style={{ color: RED }}>{t('profileEdit.deleteModalSecondSubtitle')}</NativeText>
            {` ${t('profileEdit.yourOf')} `}
            <NativeText style={styles.product}>Vellicor</NativeText>?
          </Text>
          <View style={[styles.person, { borderColor: colors.border }]}>
            <View>
              <Image source={avatar} style={styles.avatar} />
              <View style={styles.badge}>
                <Icon name="times" size={8} color={BaseColor.whiteColor} solid />
              </View>
            </View>
            <View style={styles.names}>
              <Text body1 semibold numberOfLines={1}>{`${lastName} ${firstName}`}</Text>
              <Text caption1 grayColor numberOfLines={1}>{`@${username}`}</Text>
            </View>
          </View>
          <Button full outline onPress={onClose} style={styles.button} testID="delete-cancel">
            {t('profileEdit.cancelButton')}
          </Button>
          <Button
            full
            loading={busy}
            onPress={onConfirm}
            style={[styles.button, { backgroundColor: RED }]}
            styleText={{ color: BaseColor.whiteColor }}
            testID="delete-confirm"
          >
            {t('profileEdit.confirmButton')}
          </Button>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 20 },
  window: { borderRadius: 16, padding: 20 },
  question: { marginTop: 12 },
  product: { fontWeight: '600' },
  person: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 40, padding: 8, marginVertical: 20 },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { marginLeft: 12, flexShrink: 1 },
  button: { marginTop: 10 },
});
