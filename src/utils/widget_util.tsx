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

export class WidgetUtil {
  private constructor() {}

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
