import React from 'react';
import { StyleSheet, TouchableOpacity, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { BaseColor } from '../../config';
import { Icon, Image, Text } from '../controls';

export interface ProfileDetailProps {
  /** The photo: an entry of `Images`, or a record naming a picture's web address. */
  source?: ImageSourcePropType;
  /** The full name. */
  textFirst?: string;
  /** The user name, shown after an at sign. */
  textSecond?: string;
  /** The e-mail address. */
  textThird?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  styleLeft?: StyleProp<ViewStyle>;
  styleThumb?: StyleProp<ImageStyle>;
  styleRight?: StyleProp<ViewStyle>;
  /** Accepted, without effect: the edit mark is always drawn. */
  icon?: boolean;
}

const noop = () => {};

/** The profile header: photo, name, user name and e-mail, with an edit mark; the whole row is pressable. */
export function ProfileDetail({
  source,
  textFirst = '',
  textSecond = '',
  textThird,
  onPress = noop,
  style,
  styleLeft,
  styleThumb,
  styleRight,
}: ProfileDetailProps) {
  return (
    <TouchableOpacity style={[styles.row, style]} activeOpacity={0.9} onPress={onPress} testID="profile-detail">
      <View style={[styles.left, styleLeft]}>
        <Image source={source} style={[styles.thumb, styleThumb]} testID="profile-photo" />
        <View style={styles.lines}>
          <Text title3 semibold numberOfLines={1}>
            {textFirst}
          </Text>
          <Text caption1 primaryColor numberOfLines={1}>
            @{textSecond}
          </Text>
          <Text caption1 grayColor numberOfLines={1}>
            {textThird ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.right, styleRight]}>
        <Icon name="edit" size={24} color={BaseColor.grayColor} enableRTL />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { flex: 8, flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 72, height: 72, borderRadius: 100 },
  lines: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  right: { flex: 2, justifyContent: 'center', alignItems: 'flex-end' },
});
