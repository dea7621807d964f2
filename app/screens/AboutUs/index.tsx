/*
 * Shows the app's logo and description above a list of contact rows, and opens two legal texts in
 * modals over the same screen. The legal texts are lists of translation keys built at module load;
 * the screen hands them to two modals that stay in the tree and appear when their own boolean is
 * true. A row becomes pressable by being given a handler, so the platform check comes down to
 * passing a function or undefined. Contact details come from the app's settings, while labels and
 * long texts come from the translations.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Header, Icon, Image, SafeAreaView, Text, type IconProps } from '../../components';
import { useTheme } from '../../config';
import { aboutContact } from '../../config/setting';
import { heading, LegalModal, paragraphs } from '../shared/LegalModal';
import { openLink } from '../shared/links';

/**
 * Metro resolves asset requires while bundling, so these paths must stay literal strings.
 */
const background = require('../../../assets/about_us_background.png');
const band = require('../../../assets/header_image.png');

/**
 * Holds keys rather than translated text, because this runs once at import, outside the component
 * where t is available. The result of paragraphs is spread because it is a list, while heading
 * gives a single entry.
 */
const TERMS = [
  heading('aboutUs.introduction'),
  ...paragraphs(
    'aboutUs.introduction_first_message',
    'aboutUs.introduction_second_message',
    'aboutUs.introduction_third_message',
    'aboutUs.introduction_fourth_message',
    'aboutUs.introduction_fifth_message',
    'aboutUs.introduction_sixth_message',
    'aboutUs.introduction_seventh_message',
    'aboutUs.introduction_eighth_message',
    'aboutUs.introduction_ninth_message',
    'aboutUs.introduction_tenth_message',
    'aboutUs.introduction_eleventh_message',
  ),
];

/**
 * The introduction heading and its first message are the same keys that TERMS uses, so editing
 * their translation changes both texts. The politic keys are numbered through the whole text,
 * headings included: the second, fourth, sixth, tenth and fourteenth are headings. A new section
 * has to keep the key order and the heading calls in step.
 */
const PRIVACY = [
  heading('aboutUs.introduction'),
  ...paragraphs('aboutUs.introduction_first_message', 'aboutUs.politic_first_message'),
  heading('aboutUs.politic_second_message'),
  ...paragraphs('aboutUs.politic_third_message'),
  heading('aboutUs.politic_fourth_message'),
  ...paragraphs('aboutUs.politic_fifth_message'),
  heading('aboutUs.politic_sixth_message'),
  ...paragraphs('aboutUs.politic_seventh_message', 'aboutUs.politic_eighth_message', 'aboutUs.politic_ninth_message'),
  heading('aboutUs.politic_tenth_message'),
  ...paragraphs('aboutUs.politic_eleventh_message', 'aboutUs.politic_twelfth_message', 'aboutUs.politic_thirteenth_message'),
  heading('aboutUs.politic_fourteenth_message'),
  ...paragraphs(
    'aboutUs.politic_fifteenth_message',
    'aboutUs.politic_sixteenth_message',
    'aboutUs.politic_seventeenth_message',
    'aboutUs.politic_eighteenth_message',
  ),
];

interface ContactRowProps {
  icon: IconProps;
  text: string;
  /**
   * Leaving this out disables the row; the postal address relies on that.
   */
  onPress?: () => void;
  testID?: string;
}

/**
 * The row is a touchable even without onPress, merely disabled, so pressable and still rows share
 * one layout. Size and colour are written after the icon spread and therefore win over a size or
 * color set inside icon.
 */
function ContactRow({ icon, text, onPress, testID }: ContactRowProps) {
  const { colors } = useTheme();
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} disabled={!onPress} testID={testID}>
      <View style={styles.iconBox}>
        <Icon {...icon} size={16} color={colors.text} />
      </View>
      <Text style={styles.rowText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** What the app is, who offers it, how to reach them, and the two legal texts. */
export default function AboutUs() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { colors, logo } = useTheme();
  // Two independent flags: closing one modal leaves the other's state alone.
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // Only Android phones open the mail and dialler links from here; elsewhere the rows stay still.
  const contactLinks = Platform.OS === 'android';

  // Terms, privacy and feedback respond on every platform, unlike email and telephone. The
  // telephone is displayed as configured but loses its whitespace in the link: '021 555 010' would
  // give tel:021555010. The modals receive raw keys as title and confirm, whereas the Header title
  // is translated here.
  return (
    <View style={styles.safe}>
      <Header
        title={t('about_us')}
        renderLeft={() => <Icon name="arrow-left" size={20} color={colors.blackWhite} enableRTL />}
        onPressLeft={() => navigation.goBack()}
      />
      <SafeAreaView style={styles.safe} edges={['left', 'right']}>
        <ImageBackground source={background} style={styles.safe} resizeMode="cover">
          <ScrollView contentContainerStyle={styles.column}>
            <View style={styles.upper}>
              <Image source={logo} style={styles.logo} resizeMode="contain" />
              <ImageBackground source={band} style={styles.band} resizeMode="cover">
                <Text headline bold textAlign="center" style={styles.bandTitle}>
                  {t('aboutUs.aboutUs')}
                </Text>
              </ImageBackground>
              <Text regular textAlign="center" numberOfLines={0} style={styles.paragraph}>
                {t('aboutUs.aboutUs_message')}
              </Text>
            </View>
            <View>
              <Text title2 bold style={styles.contact}>
                {t('aboutUs.contact')}
              </Text>
              <ContactRow
                icon={{ name: 'at' }}
                text={aboutContact.email}
                onPress={contactLinks ? () => openLink(`mailto:${aboutContact.email}`) : undefined}
                testID="about-email"
              />
              <ContactRow
                icon={{ name: 'phone-alt', solid: true }}
                text={aboutContact.telephone}
                onPress={contactLinks ? () => openLink(`tel:${aboutContact.telephone.replace(/\s/g, '')}`) : undefined}
                testID="about-telephone"
              />
              <ContactRow icon={{ name: 'map-marker-alt', solid: true }} text={aboutContact.postalAddress} testID="about-address" />
              <ContactRow icon={{ family: 'Entypo', name: 'info' }} text={t('aboutUs.terms')} onPress={() => setTermsOpen(true)} testID="about-terms" />
              <ContactRow
                icon={{ family: 'Entypo', name: 'info' }}
                text={t('aboutUs.confident')}
                onPress={() => setPrivacyOpen(true)}
                testID="about-privacy"
              />
              <ContactRow
                icon={{ family: 'Entypo', name: 'info' }}
                text={t('aboutUs.feedback')}
                onPress={() => openLink(aboutContact.feedbackFormLink)}
                testID="about-feedback"
              />
            </View>
          </ScrollView>
        </ImageBackground>
      </SafeAreaView>
      <LegalModal
        visible={termsOpen}
        onClose={() => setTermsOpen(false)}
        title="aboutUs.termsAndConditions"
        confirm="aboutUs.conceed"
        entries={TERMS}
        testID="about-terms-modal"
      />
      <LegalModal
        visible={privacyOpen}
        onClose={() => setPrivacyOpen(false)}
        title="aboutUs.politic"
        confirm="aboutUs.conceed"
        entries={PRIVACY}
        testID="about-privacy-modal"
      />
    </View>
  );
}

/**
 * The column grows to at least the height of the scroll view, so space-between pushes the contact
 * block to the bottom when the content is short and lets it scroll when it is long. rowText may
 * shrink, so a long address wraps beside the 40 points taken by the icon box and its margin.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 32, paddingBottom: 24 },
  upper: { alignItems: 'center' },
  logo: { height: 180, width: '100%' },
  band: { width: 140, height: 57, justifyContent: 'center' },
  bandTitle: { color: '#fff' },
  paragraph: { marginTop: 12 },
  contact: { marginTop: 24, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  iconBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  rowText: { flexShrink: 1 },
});
