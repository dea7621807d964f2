import React from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PlayerRecord } from '../../api/records';
import { Icon, Image } from '../../components';
import { Images, useTheme } from '../../config';
import { photoURL } from '../../models';
import { playerColor } from './rules';
import { styles } from './styles';

/** A member's picture address, or none for the default avatar. */
export const playerPhoto = (player: PlayerRecord): string | undefined => photoURL(player.photo) || undefined;

interface AvatarProps {
  player: PlayerRecord;
  /** The crown of the host at the upper left, or the cross of a removable player at the upper right. */
  badge?: 'crown' | 'cross';
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A member's round picture, ringed in the colour of the member's readiness. */
export function Avatar({ player, badge, onPress, style }: AvatarProps) {
  const { colors } = useTheme();
  const uri = playerPhoto(player);
  const picture = (
    <View style={style}>
      <Image source={uri ? { uri } : Images.profileDefault} style={[styles.avatar, { borderColor: playerColor(player) }]} />
      {badge === 'crown' && (
        <View style={[styles.badge, styles.crown, { backgroundColor: colors.primary }]}>
          <Icon name="crown" solid size={10} color="#FFF" />
        </View>
      )}
      {badge === 'cross' && (
        <View style={[styles.badge, styles.cross]}>
          <Icon name="times" solid size={12} color="#FFF" />
        </View>
      )}
    </View>
  );
  if (!onPress) return picture;
  return (
    <TouchableOpacity onPress={onPress} testID={`avatar-${player._id}`} accessibilityLabel={player.firstName}>
      {picture}
    </TouchableOpacity>
  );
}
