/*
 * Draws a profile summary above a three-column grid of badges. The user's name, photo and points
 * come from the store, while the badge list, the earned ids and the figure of twelve are
 * constants, so the grid looks the same for every user. Membership in the earned list decides how
 * a badge is drawn and how it is announced to accessibility tools.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Icon, Image, SafeAreaView, Text } from '../../components';
import { BaseColor, Images } from '../../config';
import type { RootState } from '../../store';

// Fixed texts, the same in both languages.
const BADGES = [
  { id: 0, name: '1 traseu complet' },
  { id: 1, name: 'Cel mai rapid' },
  { id: 2, name: '25 trasee' },
  { id: 3, name: 'badgeuri' },
  { id: 4, name: 'badgeuri' },
  { id: 5, name: 'badgeuri' },
  { id: 6, name: 'badgeuri' },
  { id: 7, name: 'badgeuri' },
  { id: 8, name: 'badgeuri' },
];
/**
 * Ids from BADGES, not positions. Id 3 is absent, for example, so that badge is drawn gray under a
 * veil.
 */
const EARNED = [0, 1, 2, 4, 6];
const FAINT = 'rgba(255, 255, 255, 0.2)';

/** The user with points and a grid of badges, the earned ones in colour. */
export default function Badges() {
  // Read once, when the screen is first drawn.
  const store = useStore<RootState>();
  // useStore does not subscribe the component, so points or a photo changed while the screen is
  // mounted appear after it is mounted again.
  const [user] = useState(() => store.getState().auth.user);
  // An empty photo string is falsy and falls back to the default picture too, just like null.
  const avatar = user.photo ? { uri: user.photo } : Images.profileDefault;

  // Missing names become empty strings, so the title never reads "undefined"; a missing username
  // leaves a bare "@", and missing points show as 0.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatarRing}>
          <Image source={avatar} style={styles.avatar} />
        </View>
        <Text title3 semibold textAlign="center">{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</Text>
        <Text body2 grayColor textAlign="center">{`@${user.username ?? ''}`}</Text>

        <View style={styles.figures}>
          <Figure value="12" caption="Badge-uri" />
          <View style={styles.divider} />
          <Figure value={String(user.points ?? 0)} caption="PUNCTE" testID="badges-points" />
        </View>

        <Text title3 bold style={styles.heading}>
          Badge-uri
        </Text>
        <View style={styles.grid}>
          {BADGES.map(({ id, name }) => {
            // Drives three things together: the disabled accessibility state that the tests read,
            // the gray tint, and the veil picture.
            const mine = EARNED.includes(id);
            return (
              <View key={id} style={styles.badge} testID={`badge-${id}`} accessibilityState={{ disabled: !mine }}>
                <View>
                  <Image source={Images.congrats_badge} style={[styles.badgePicture, !mine && styles.greyed]} />
                  {!mine && <Image source={Images.congrats_badge} style={[styles.badgePicture, styles.veil]} />}
                </View>
                <Text caption1 textAlign="center" style={styles.badgeName}>
                  {name}
                </Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes its value as text, so a number has to be converted by the caller. flex: 1 gives both
 * figures equal width on either side of the divider.
 */
function Figure({ value, caption, testID }: { value: string; caption: string; testID?: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <View style={styles.figureIcon}>
        <Icon name="times" size={20} color="orange" solid />
      </View>
      <Text title2 bold>
        {value}
      </Text>
      <Text caption1 grayColor>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The avatar ring is 12 larger than the picture: 112 across with radius 56, which leaves a rim of
 * 6 around the avatar. Badge pictures use the same size.
 */
const PICTURE = 100;

/**
 * Three badges at 33.33% fill 99.99% of a row, so nine wrap into three rows. The veil is absolute
 * without offsets and therefore lies exactly over the picture that shares its parent.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { padding: 20, alignItems: 'center' },
  avatarRing: { width: PICTURE + 12, height: PICTURE + 12, borderRadius: (PICTURE + 12) / 2, backgroundColor: FAINT, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  avatar: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  figures: { flexDirection: 'row', marginVertical: 24, alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center' },
  figureIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: BaseColor.whiteColor, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  divider: { width: 1, backgroundColor: FAINT },
  heading: { alignSelf: 'flex-start', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  badge: { width: '33.33%', alignItems: 'center', marginBottom: 16 },
  badgePicture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  greyed: { tintColor: 'gray' },
  veil: { position: 'absolute', opacity: 0.5 },
  badgeName: { marginTop: 6 },
});
