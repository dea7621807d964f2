import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { Text } from '../../components';
import { useTheme } from '../../config';

const LINE_HEIGHT = 22;
const FOLDED_LINES = 10;
const FOLDED_HEIGHT = LINE_HEIGHT * FOLDED_LINES;

/** A description in simple HTML, folded after ten lines with a link that unfolds it and back. */
export function FoldingHtml({ html }: { html: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const [folded, setFolded] = useState(true);
  const [fullHeight, setFullHeight] = useState(0);

  const text = { color: colors.blackWhite, fontSize: 15, lineHeight: LINE_HEIGHT };
  const foldable = fullHeight > FOLDED_HEIGHT;
  const onLayout = (event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height);

  return (
    <View>
      <View style={[styles.clip, folded && { maxHeight: FOLDED_HEIGHT }]}>
        {/* Measured whole, so the fold knows whether the text is longer than ten lines. */}
        <View onLayout={onLayout}>
          <RenderHtml
            contentWidth={width - 40}
            source={{ html: html || '' }}
            baseStyle={text}
            tagsStyles={{ p: { ...text, marginTop: 0 }, div: text }}
          />
        </View>
      </View>
      {foldable && (
        <TouchableOpacity onPress={() => setFolded(!folded)} testID="fold-toggle">
          <Text primaryColor semibold style={styles.toggle}>
            {t(folded ? 'toursDetails.read_more' : 'toursDetails.read_less')}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  toggle: { marginTop: 6 },
});
