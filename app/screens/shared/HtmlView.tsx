import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { useTheme } from '../../config';

interface HtmlViewProps {
  html: string;
  /** The text's size, line height and alignment; the colour is the theme's. */
  textStyle?: { fontSize?: number; lineHeight?: number; textAlign?: 'left' | 'right' | 'center' | 'justify' };
  /** The width the content may take. */
  contentWidth?: number;
}

/** HTML shown whole (a checkpoint's hint): its pictures 280 high and 85 % of the window wide. */
export function HtmlView({ html, textStyle, contentWidth }: HtmlViewProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const text = { color: colors.blackWhite, ...textStyle };
  return (
    <RenderHtml
      contentWidth={contentWidth ?? width - 40}
      source={{ html: html || '' }}
      baseStyle={text}
      tagsStyles={{ p: { ...text, marginTop: 0 }, div: text, img: { height: 280, width: width * 0.85, marginTop: 20 } }}
    />
  );
}
