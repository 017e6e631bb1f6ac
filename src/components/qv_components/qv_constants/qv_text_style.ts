import type { CSSProperties } from 'react';
import { du } from '../qv_screen_adapter';

/** A text style of the kit: font size in scaled points. */
export interface QVTextStyle {
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
}

export function textStyleCss(style: QVTextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = du(style.fontSize);
  if (style.color !== undefined) css.color = style.color;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}
