import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { Text } from '../../components';
import { useAlive, useLater } from '../../components/useLater';
import { useTheme } from '../../config';
import { afterStartUp } from '../../utils/afterStartUp';
import { log } from '../../utils/log';
import { retryingLoad } from '../../utils/retryingLoad';

// The renderer and its parser are a large share of the code and no first screen draws HTML:
// they load with the first screen that does (a chunk of its own on the web). A load that
// failed is tried again (see `useRenderer`).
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

// A renderer that did not load is asked for again by itself, sooner at first, then more rarely.
const RETRY_FIRST_MS = 2000;
const RETRY_MOST_MS = 30000;

/**
 * The renderer for the texts of one screen. A load that failed (the network gone for a moment)
 * is asked for again as the screens' code is: each time the screen comes to the front, on the
 * retry link drawn in the text's place, and by itself after a wait that grows with each try.
 */
function useRenderer() {
  const navigation = useContext(NavigationContext);
  const later = useLater();
  const alive = useAlive();
  const [HtmlContent, setHtmlContent] = useState(() => renderer.current());
  const [failed, setFailed] = useState(false);
  const wait = useRef(RETRY_FIRST_MS);
  const scheduled = useRef(false);

  const attempt = useCallback(
    function tryLoad() {
      setFailed(false);
      renderer.load().then(
        (loaded) => {
          if (alive()) setHtmlContent(() => loaded);
        },
        (error: unknown) => {
          log.error('The HTML renderer could not be loaded', error);
          if (!alive()) return;
          setFailed(true);
          // A press or a focus that fails too leaves the waiting try alone: one try waits at a time.
          if (scheduled.current) return;
          scheduled.current = true;
          later(() => {
            scheduled.current = false;
            tryLoad();
          }, wait.current);
          wait.current = Math.min(wait.current * 2, RETRY_MOST_MS);
        },
      );
    },
    [alive, later],
  );

  useEffect(() => {
    if (!renderer.current()) attempt();
  }, [attempt]);
  // A screen that stays mounted (a tab, the game under its sheets) tries again when it comes back.
  useEffect(() => (failed && navigation ? navigation.addListener('focus', attempt) : undefined), [attempt, failed, navigation]);

  return { HtmlContent, failed, retry: attempt };
}

/** Simple HTML drawn whole; it draws nothing until the renderer has loaded, and a retry link when it could not. */
export function Html({ html, textStyle, contentWidth, pictureStyle }: HtmlProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const text = useHtmlText(textStyle);
  const { HtmlContent, failed, retry } = useRenderer();
  if (!HtmlContent) {
    return failed ? (
      <TouchableOpacity onPress={retry} accessibilityRole="button" testID="html-retry">
        <Text body2 grayColor>
          {t('html_load_failed')}{' '}
          <Text body2 primaryColor semibold>
            {t('retry')}
          </Text>
        </Text>
      </TouchableOpacity>
    ) : null;
  }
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
