import React, { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { Text } from '../../components';
import { useTheme } from '../../config';
import { afterStartUp } from '../../utils/afterStartUp';
import { log } from '../../utils/log';
import { retryingLoad } from '../../utils/retryingLoad';

// The renderer and its parser are a large share of the code and no first screen draws HTML:
// they load with the first screen that does (a chunk of its own on the web). A load that
// failed is tried again by the next text drawn.
const renderer = retryingLoad(async () => (await import('./HtmlContent')).default);

/**
 * Starts loading the HTML renderer ahead of a screen that will draw it; harmless to repeat.
 * Resolves once it has loaded or failed (a failure is logged, never thrown).
 */
export function preloadHtml(): Promise<void> {
  return renderer.load().then(
    () => undefined,
    (error: unknown) => log.error('The HTML renderer did not load ahead', error),
  );
}

// A screen that draws HTML is not far off once this module is loaded.
afterStartUp(preloadHtml);

const LINE_HEIGHT = 22;
const FOLDED_LINES = 10;
const FOLDED_HEIGHT = LINE_HEIGHT * FOLDED_LINES;

export type HtmlProps = {
  /** Simple HTML from the server; empty or missing draws nothing. */
  html: string;
  /**
   * Merged over the description text (colour `blackWhite`, 15 points, 22 between lines). A new
   * record on every draw makes the renderer redo its work: keep it fixed.
   */
  textStyle?: MixedStyleDeclaration;
  /** The width the content may take; the window width less 40 unless given. */
  contentWidth?: number;
  /** The size and spacing of pictures inside the text; keep it fixed like `textStyle`. */
  pictureStyle?: MixedStyleDeclaration;
};

function useHtmlText(textStyle: MixedStyleDeclaration | undefined): MixedStyleDeclaration {
  const { blackWhite } = useTheme().colors;
  return useMemo(() => ({ color: blackWhite, fontSize: 15, lineHeight: LINE_HEIGHT, ...textStyle }), [blackWhite, textStyle]);
}

/** Simple HTML drawn whole; it draws nothing until the renderer has loaded. */
export function Html({ html, textStyle, contentWidth, pictureStyle }: HtmlProps) {
  const { width } = useWindowDimensions();
  const text = useHtmlText(textStyle);
  const [HtmlContent, setHtmlContent] = useState(() => renderer.current());
  useEffect(() => {
    if (HtmlContent) return;
    let live = true;
    renderer.load().then(
      (loaded) => live && setHtmlContent(() => loaded),
      (error: unknown) => log.error('The HTML renderer could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [HtmlContent]);
  if (!HtmlContent) return null;
  return <HtmlContent html={html || ''} contentWidth={contentWidth ?? width - 40} textStyle={text} pictureStyle={pictureStyle} />;
}

/** A description in simple HTML, folded after ten lines with a link that unfolds it and back. */
export function FoldingHtml({ html, textStyle, contentWidth }: HtmlProps) {
  const { t } = useTranslation();
  const [folded, setFolded] = useState(true);
  const [fullHeight, setFullHeight] = useState(0);

  const foldable = fullHeight > FOLDED_HEIGHT;
  const onLayout = (event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height);

  return (
    <View>
      <View style={[styles.clip, folded && { maxHeight: FOLDED_HEIGHT }]}>
        {/* Measured whole, so the fold knows whether the text is longer than ten lines. */}
        <View onLayout={onLayout}>
          <Html html={html} textStyle={textStyle} contentWidth={contentWidth} />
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
