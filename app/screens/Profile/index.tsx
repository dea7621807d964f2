import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Button, Header, Icon, ProfileDetail, ReportModal, SafeAreaView, Text } from '../../components';
import { askPlace, useReconnect, type Place } from '../../components/ReconnectNotification';
import { Images, useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { authActions, userSelect } from '../../store';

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
 * The row back into the user's lobby or game. Until the server has said where the user is,
 * it shows a small spinner: the rest of the tab stays usable meanwhile.
 */
function ReconnectButton({ place }: { place: Place | null | undefined }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const reconnect = useReconnect(GAME_EVENTS);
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
  // undefined: no answer since the tab came to the front; null: the user is in no lobby.
  const [place, setPlace] = useState<Place | null | undefined>(undefined);
  const [modalVisible, setModalVisible] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const token = user.token;

  // A failed answer settles the row too: without word of a lobby, there is none to offer.
  const loadData = useCallback(
    () =>
      dispatch(
        askPlace(token, setPlace, () => setPlace((current) => (current === undefined ? null : current))),
      ),
    [dispatch, token],
  );

  useFocusEffect(
    useCallback(() => {
      setPlace(undefined);
      loadData();
    }, [loadData]),
  );

  const signOut = () => {
    setSigningOut(true);
    dispatch(authActions.onLogout());
    openRoute(navigation, 'SignIn');
  };

  const rows: { title: string; onPress: () => void }[] = [
    { title: t('games_history'), onPress: () => openRoute(navigation, 'GamesHistory') },
    { title: t('my_invites'), onPress: () => openRoute(navigation, 'UserInvites', { lobby: !!place }) },
  ];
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
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadData} />}
      >
        <ProfileDetail
          style={styles.detail}
          source={user.photo === '' ? Images.profileDefault : { uri: user.photo }}
          textFirst={`${user.firstName ?? ''} ${user.lastName ?? ''}`}
          textSecond={user.username}
          textThird={user.email}
          onPress={() => openRoute(navigation, 'ProfileEdit')}
        />
        {rows.map((row) => (
          <ListItem key={row.title} {...row} />
        ))}
        <ReconnectButton place={place} />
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
