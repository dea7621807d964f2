import React, { useMemo } from 'react';
import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';

export type HtmlContentProps = {
  html: string;
  /** The width the content may take (images and tables are laid out to it). */
  contentWidth: number;
  /** The style every text starts from; paragraphs and blocks take it too. */
  textStyle: MixedStyleDeclaration;
  /** The size and spacing of pictures inside the text (a checkpoint's hint). */
  pictureStyle?: MixedStyleDeclaration;
};

/**
 * The HTML renderer with its parser: this module is only ever loaded on demand (see
 * `FoldingHtml.tsx`), so neither is part of the start-up bundle.
 */
export default function HtmlContent({ html, contentWidth, textStyle, pictureStyle }: HtmlContentProps) {
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ p: { ...textStyle, marginTop: 0 }, div: textStyle, ...(pictureStyle ? { img: pictureStyle } : {}) }),
    [textStyle, pictureStyle],
  );
  return <RenderHtml contentWidth={contentWidth} source={{ html }} baseStyle={textStyle} tagsStyles={tagsStyles} />;
}
