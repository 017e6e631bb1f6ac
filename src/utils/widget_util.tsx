import { Fragment, type ReactNode } from 'react';

/** 1 physical pixel; the kit's UIConstants.onePx reads the same. */
const onePx = () => 1 / (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);

export function Divider() {
  // Takes no height of its own: drawn as a zero-height line with a border-width of one physical pixel.
  return (
    <div
      style={{
        height: 0,
        borderTop: `${onePx()}px solid #EEEEEE`,
        marginTop: -onePx() / 2,
        marginBottom: -onePx() / 2,
      }}
    />
  );
}

/** A picture's frame: from (0, 0) to its pixel width and height. */
export interface ImageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class WidgetUtil {
  private constructor() {}

  /** Loads the picture at `src` (a URL or data URL) and gives its pixel size; rejects when it cannot be decoded. */
  static getImageWH(src: string): Promise<ImageRect> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ left: 0, top: 0, width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('the picture cannot be decoded'));
      img.src = src;
    });
  }

  /** The widgets in order with a divider after each but the last. */
  static addDivider(widgets: ReactNode[]): ReactNode[] {
    const out: ReactNode[] = [];
    widgets.forEach((w, i) => {
      out.push(<Fragment key={`w${i}`}>{w}</Fragment>);
      if (i < widgets.length - 1) out.push(<Divider key={`d${i}`} />);
    });
    return out;
  }
}
