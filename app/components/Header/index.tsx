/*
 * Draws the bar at the top of a screen and keeps the phone's status bar in step with it. Header
 * reads the stored dark-mode choice and the system scheme; an effect passes both, with the
 * barStyle prop, to headerBarStyle and hands the answer to StatusBar. The slots are filled by
 * calling the render props, while presses go to separate callbacks, and whatever is left out falls
 * back to shared do-nothing functions.
 */
import React, { useEffect } from 'react';
import {
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  useColorScheme,
  View,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootState } from '../../store';
import { Text } from '../Text';

export type HeaderProps = {
  title?: string;
  subTitle?: string;
  /**
   * The three render props are called as plain functions while Header renders, not mounted as
   * components, so a hook used inside one would count as a hook of Header. Returning null leaves
   * the slot empty but still pressable.
   */
  renderLeft?: () => React.ReactNode;
  renderRight?: () => React.ReactNode;
  renderRightSecond?: () => React.ReactNode;
  onPressLeft?: () => void;
  onPressRight?: () => void;
  onPressRightSecond?: () => void;
  /**
   * Goes to the 45-high bar inside the safe area, so a background set here does not reach the
   * inset above it.
   */
  style?: StyleProp<ViewStyle>;
  styleLeft?: StyleProp<ViewStyle>;
  styleCenter?: StyleProp<ViewStyle>;
  styleRight?: StyleProp<ViewStyle>;
  styleRightSecond?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** A status-bar style that, when not empty, replaces the dark-mode rule. */
  barStyle?: StatusBarStyle | '';
};

const nothing = () => null;
const ignore = () => {};

/**
 * The status-bar style for the dark-mode choice: always dark gives light text, always light
 * dark text, and no choice follows the phone.
 */
export function headerBarStyle(
  barStyle: StatusBarStyle | '',
  forceDark: boolean | null,
  scheme: string | null | undefined,
): StatusBarStyle {
  if (barStyle !== '') return barStyle;
  // This reads as forceDark ?? (scheme === 'dark'), so the phone's scheme counts just when no
  // choice is stored. With forceDark false on a dark phone the result is 'dark-content', since
  // false is a choice and does not fall through.
  return (forceDark ?? scheme === 'dark') ? 'light-content' : 'dark-content';
}

/** A screen's title bar: a left slot, the title, and two right slots. */
export function Header({
  title = 'Title',
  subTitle = '',
  renderLeft = nothing,
  renderRight = nothing,
  renderRightSecond = nothing,
  onPressLeft = ignore,
  onPressRight = ignore,
  onPressRightSecond = ignore,
  style,
  styleLeft,
  styleCenter,
  styleRight,
  styleRightSecond,
  titleStyle,
  barStyle = '',
}: HeaderProps) {
  const forceDark = useSelector((state: RootState) => state.application.force_dark);
  const scheme = useColorScheme();

  // The status bar lives outside React's tree, so it is set in an effect, which runs again when
  // one of the three inputs changes.
  useEffect(() => {
    StatusBar.setBarStyle(headerBarStyle(barStyle, forceDark, scheme), true);
  }, [barStyle, forceDark, scheme]);

  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right']}>
      <View style={[styles.bar, style]}>
        <View style={styles.side}>
          <TouchableOpacity style={[styles.left, styleLeft]} onPress={onPressLeft} testID="header-left">
            {renderLeft()}
          </TouchableOpacity>
        </View>
        <View style={[styles.center, styleCenter]}>
          <Text headline numberOfLines={1} style={titleStyle}>
            {title}
          </Text>
          {subTitle !== '' && (
            <Text caption2 light>
              {subTitle}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.right]}>
          <TouchableOpacity
            style={[styles.rightSlot, styles.rightSecond, styleRightSecond]}
            onPress={onPressRightSecond}
            testID="header-right-second"
          >
            {renderRightSecond()}
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.rightSlot, styles.rightFirst, styleRight]}
            onPress={onPressRight}
            testID="header-right"
          >
            {renderRight()}
          </TouchableOpacity>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The sides take one share each and the centre two, which keeps the title in the middle whatever
 * the slots hold: a 360-wide bar splits into 90, 180 and 90.
 */
const styles = StyleSheet.create({
  safeArea: { width: '100%' },
  bar: { height: 45, flexDirection: 'row' },
  side: { flex: 1 },
  left: { width: 60, height: '100%', paddingHorizontal: 20, justifyContent: 'center' },
  center: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rightSlot: { height: '100%', justifyContent: 'center', alignItems: 'flex-end' },
  rightSecond: { paddingHorizontal: 10 },
  rightFirst: { paddingLeft: 10, paddingRight: 20 },
});
