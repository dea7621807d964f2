import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, Header, Icon, ProfileDetail, ReportModal, SafeAreaView, Text } from '../../components';
import { askPlace, useReconnect, type Place } from '../../components/ReconnectNotification';
import { Images, useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { authActions, userSelect } from '../../store';
import { showOutcome } from '../shared/forms';

// The profile announces the game's start before joining it.
const GAME_EVENTS = ['game-start', 'join-game'] as const;

interface ListItemProps {
  title: string;
  onPress?: () => void;
  /** The inert look: text and angle in the border colour, and no press. */
  inert?: boolean;
}

/** A menu row: its title at the left, an angle at the right, a thin line under it. */
function ListItem({ title, onPress, inert = false }: ListItemProps) {
  const { colors } = useTheme();
  const tint = inert ? colors.border : colors.primary;
  return (
    <TouchableOpacity style={[styles.row, { borderBottomColor: colors.border }]} onPress={onPress} disabled={inert}>
      <Text body1 style={inert && { color: colors.border }}>
        {title}
      </Text>
      <Icon name="angle-right" solid size={18} color={tint} enableRTL />
    </TouchableOpacity>
  );
}

/**
 * Where the server places the user: undefined while no answer has come since the tab came to
 * the front, null in no lobby, FAILED when the lookup failed (which says nothing of a lobby).
 */
type Known = Place | null | undefined | typeof FAILED;
const FAILED = 'failed';

/**
 * The row back into the user's lobby or game. Until the server has said where the user is,
 * it shows a small spinner: the rest of the tab stays usable meanwhile. A failed lookup says
 * so, and a press asks again.
 */
function ReconnectButton({ place, onRetry }: { place: Known; onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const reconnect = useReconnect(GAME_EVENTS);
  if (place === FAILED) return <ListItem title={t('Profile.lobby_check_failed')} onPress={onRetry} />;
  if (place === undefined) {
    return (
      <View style={[styles.row, { borderBottomColor: colors.border }]}>
        <ActivityIndicator size="small" color={colors.primary} testID="reconnect-pending" />
      </View>
    );
  }
  if (place === null) return <ListItem title={t('Profile.no_lobby')} inert />;
  return <ListItem title={t(place.gameId ? 'reconnect_game' : 'reconnect_lobby')} onPress={() => reconnect(place)} />;
}

/** The profile tab: the user's card, the account menu, the way back into a lobby or game, and sign-out. */
export default function Profile() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const user = useSelector(userSelect);
  const [place, setPlace] = useState<Known>(undefined);
  const [modalVisible, setModalVisible] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const asking = useRef(false);
  const token = user.token;

  // A failed answer leaves an earlier answer standing; without one, the row tells of the failure.
  const loadData = useCallback(
    (onKnown?: (known: Place | null) => void, onFailed?: () => void) =>
      dispatch(
        askPlace(
          token,
          (known) => {
            setPlace(known);
            onKnown?.(known);
          },
          () => {
            setPlace((current) => (current === undefined ? FAILED : current));
            onFailed?.();
          },
        ),
      ),
    [dispatch, token],
  );
  const reload = useCallback(() => void loadData(), [loadData]);

  // The invitations must know whether the user is in a lobby, as the server says: until it has
  // answered, the press asks first; a failed lookup is told, and nothing opens.
  const openInvites = useCallback(() => {
    const open = (known: Place | null) => openRoute(navigation, 'UserInvites', { lobby: known !== null });
    if (place !== undefined && place !== FAILED) {
      open(place);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    loadData(
      (known) => {
        asking.current = false;
        // The user moved on while the server was asked (another tab, a screen over the tabs):
        // the invitations would open over that.
        if (navigation.isFocused()) open(known);
      },
      () => {
        asking.current = false;
        showOutcome(false, t('Profile.lobby_check_failed'));
      },
    );
  }, [loadData, navigation, place, t]);

  useFocusEffect(
    useCallback(() => {
      setPlace(undefined);
      reload();
    }, [reload]),
  );

  const signOut = () => {
    setSigningOut(true);
    dispatch(authActions.onLogout());
    openRoute(navigation, 'SignIn');
  };

  const laterRows: { title: string; onPress: () => void }[] = [
    { title: t('setting'), onPress: () => openRoute(navigation, 'Setting') },
    { title: t('report_problem'), onPress: () => setModalVisible(true) },
    { title: t('about_us'), onPress: () => openRoute(navigation, 'AboutUs') },
  ];

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <Header title={t('profile')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
        <ProfileDetail
          style={styles.detail}
          source={user.photo === '' ? Images.profileDefault : { uri: user.photo }}
          textFirst={`${user.firstName ?? ''} ${user.lastName ?? ''}`}
          textSecond={user.username}
          textThird={user.email}
          onPress={() => openRoute(navigation, 'ProfileEdit')}
        />
        <ListItem title={t('games_history')} onPress={() => openRoute(navigation, 'GamesHistory')} />
        <ListItem title={t('my_invites')} onPress={openInvites} />
        <ReconnectButton
          place={place}
          onRetry={() => {
            setPlace(undefined);
            reload();
          }}
        />
        {laterRows.map((row) => (
          <ListItem key={row.title} {...row} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button full loading={signingOut} onPress={signOut}>
          {t('sign_out')}
        </Button>
      </View>
      <ReportModal modalVisible={modalVisible} setModalVisible={setModalVisible} navigation={navigation} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  detail: { marginBottom: 40 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  footer: { padding: 20 },
});
