import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, Icon, Image, SafeAreaView, Text } from '../../components';
import { pictureSource } from '../../components/serverPicture';
import { BaseColor, useTheme } from '../../config';
import { photoURL } from '../../models';

/**
 * The top of a hunt's or a tour's screens: the server's picture across the width, and over it
 * a see-through bar with the title and the way back. The panel under it rises 16 over the
 * picture (`coverPanel`).
 */
export function CoverHeader({ photo, title, onBack }: { photo: unknown; title: string; onBack: () => void }) {
  const picture = pictureSource(photoURL(photo));
  return (
    <View style={styles.cover}>
      {picture && <Image source={picture} style={StyleSheet.absoluteFill} />}
      <Header
        title={title}
        style={styles.header}
        titleStyle={styles.headerTitle}
        renderLeft={() => <Icon name="arrow-left" solid size={20} color={BaseColor.whiteColor} enableRTL />}
        onPressLeft={onBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { height: 280, width: '100%' },
  header: { height: 60, backgroundColor: 'rgba(0, 0, 0, 0.48)' },
  headerTitle: { color: BaseColor.whiteColor, fontWeight: 'bold' },
});

/** The rounded panel that rises over the cover's picture; its fill is the screen's background. */
export const coverPanel = { marginTop: -16, borderTopLeftRadius: 16, borderTopRightRadius: 16 } as const;

/** The layout a hunt's and a tour's screens share under the cover; each screen spreads it into its own sheet. */
export const coverPageLayout = {
  safe: { flex: 1, backgroundColor: 'transparent' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { ...coverPanel, padding: 20 },
  name: { fontSize: 24, marginBottom: 12 },
  facts: { marginVertical: 20 },
  rule: { height: 1, backgroundColor: '#C7C7CC', marginBottom: 12 },
  upper: { textTransform: 'uppercase', letterSpacing: 1 },
  startLocation: { fontSize: 16, marginVertical: 10 },
  map: { height: 250, borderRadius: 12, overflow: 'hidden', marginBottom: 20 },
  action: { marginBottom: 10 },
} as const;

/**
 * The page of a hunt or a tour that is not (or no longer) in the stored list: its loading text,
 * and the way back kept in the header.
 */
export function CoverPageMissing({ text }: { text: string }) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <SafeAreaView style={coverPageLayout.safe} edges={['top']}>
      <Header
        title=""
        renderLeft={() => <Icon name="arrow-left" solid size={20} color={colors.blackWhite} enableRTL />}
        onPressLeft={() => navigation.goBack()}
      />
      <View style={coverPageLayout.centred}>
        <Text body1>{text}</Text>
      </View>
    </SafeAreaView>
  );
}
