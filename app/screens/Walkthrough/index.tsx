/*
 * Shows a pager of picture slides above a sign-in button and a sign-up link, each opening its
 * route. The slides are built from a constant list and handed to the pager as ready elements. The
 * vertical scroll around them reports its content size, which decides whether it may scroll.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, Image, SafeAreaView, Text } from '../../components';
import { Images, useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import { scaleWithPixel, scrollEnabled } from '../../utils';
import { Pager } from './Pager';

// The app holds no pictures of its own for these slides; these stand in for them.
const SLIDES = [
  { key: 1, image: Images.background_image },
  { key: 2, image: Images.congrats_badge },
  { key: 3, image: Images.report },
  { key: 4, image: Images.suggestion },
];
const SIDE = scaleWithPixel(200);

/** Introductory slides, with the ways to sign in or register. */
export default function Walkthrough() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { colors } = useTheme();
  // True until the content has been measured, so it can be scrolled from the first draw.
  const [scrolls, setScrolls] = useState(true);

  // The slides share one caption and differ only in the picture. The pager takes its pages and its
  // dots from this array, so a new entry in SLIDES adds both.
  const pages = SLIDES.map(({ key, image }) => (
    <View key={key} style={styles.slide}>
      <Image source={image} style={styles.picture} />
      <Text body1 textAlign="center" style={styles.slideText}>
        {t('pick_your_destication')}
      </Text>
    </View>
  ));

  // The pager needs a height of its own: inside a vertical scroll, its flexible pages would have
  // no fixed space to fill.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <ScrollView
        contentContainerStyle={styles.content}
        scrollEnabled={scrolls}
        onContentSizeChange={(width, height) => setScrolls(scrollEnabled(width, height))}
      >
        <Pager pages={pages} height={350} activeColor={colors.primary} />
        <Button full onPress={() => openRoute(navigation, 'SignIn')} style={styles.button} testID="walkthrough-sign-in">
          {t('sign_in')}
        </Button>
        <TouchableOpacity style={styles.link} onPress={() => openRoute(navigation, 'SignUp')} accessibilityRole="link">
          <Text body1 primaryColor textAlign="center">
            {t('not_have_account')}
          </Text>
        </TouchableOpacity>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { padding: 20 },
  slide: { alignItems: 'center' },
  picture: { width: SIDE, height: SIDE, borderRadius: SIDE / 2 },
  slideText: { marginTop: 16 },
  button: { marginTop: 20 },
  link: { marginTop: 16, padding: 8 },
});
