/*
 * Lets the user pick a language from the supported list and apply it with Save. A tap changes
 * local state alone, so leaving without saving changes nothing. Saving records the choice in the
 * Redux store, switches i18next, and after half a second reloads the locale and goes back. The
 * first press locks saving for as long as the screen is mounted.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Header, Icon, SafeAreaView, Text } from '../../components';
import { useLater } from '../../components/useLater';
import { BaseSetting, useTheme } from '../../config';
import { applicationActions } from '../../store';
import { languageFromCode, reloadLocale } from '../../utils';
import { log } from '../../utils/log';

/** The language of the texts: a tap selects, Save stores and switches. */
export default function ChangeLanguage() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const later = useLater();
  // Starts on the active language, so Save without a tap runs the whole sequence with the same
  // value before and after.
  const [selected, setSelected] = useState(i18n.language);
  const [saving, setSaving] = useState(false);
  // Set at the first press: a second one in the same event-loop turn must see it too.
  const savingNow = useRef(false);

  const saveLanguage = () => {
    if (savingNow.current) return;
    // Never set back to false: the screen is on its way out, and further presses on the header's
    // right side end at the check above.
    savingNow.current = true;
    setSaving(true);
    // Must be read before changeLanguage, which replaces i18n.language; the delayed reloadLocale
    // needs the old value as well as the new one.
    const before = i18n.language;
    dispatch(applicationActions.changeLanguge(selected));
    // A failed switch is logged and does not stop the steps below, which do not wait for this
    // promise.
    i18n.changeLanguage(selected).catch((error: unknown) => log.error('The language did not switch', error));
    later(() => {
      reloadLocale(before, selected);
      navigation.goBack();
    }, 500);
  };

  // While saving, the spinner replaces the label but the header's press handler stays attached, so
  // the ref is what blocks repeats. A row that is not selected gets false as its style, which
  // React Native ignores.
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right']}>
      <Header
        title={t('change_language')}
        renderLeft={() => <Icon name="arrow-left" size={20} color={colors.blackWhite} enableRTL />}
        onPressLeft={() => navigation.goBack()}
        renderRight={() =>
          saving ? (
            <ActivityIndicator size="small" color={colors.primary} testID="language-saving" />
          ) : (
            <Text headline primaryColor numberOfLines={1}>
              {t('save')}
            </Text>
          )
        }
        onPressRight={saveLanguage}
      />
      {/* Two rows: a plain list, nothing to virtualize. */}
      <ScrollView contentContainerStyle={styles.content}>
        {BaseSetting.languageSupport.map((code) => (
          <TouchableOpacity
            key={code}
            style={[styles.row, { borderBottomColor: colors.border }]}
            onPress={() => setSelected(code)}
            accessibilityRole="radio"
            accessibilityState={{ checked: code === selected }}
            testID={`language-${code}`}
          >
            <Text body1 style={code === selected && { color: colors.primary }}>
              {languageFromCode(code)}
            </Text>
            {code === selected && (
              <View testID="language-check">
                <Icon name="check" size={14} color={colors.primary} />
              </View>
            )}
          </TouchableOpacity>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 15, borderBottomWidth: 1 },
});
