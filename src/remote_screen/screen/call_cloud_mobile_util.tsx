import type { CSSProperties, ReactNode } from 'react';
import { QVScreenAdapter } from '../../components/qv_components/qv_screen_adapter';
import { RemoteIcon } from './remote_icons';
import type { MenuProps } from './resolution_selector';

export type { MenuProps };

/** The screen's shared sizes, its icon builder and the operations menu. */
export class CallCloudMobilUtil {
  private constructor() {}

  static readonly suspensionIconSizeUnits = 50;
  static readonly widthOffsetUnits = 32;
  static readonly heightOffsetUnits = 36;

  /** In px, through the screen adapter. */
  static get suspensionIconSize(): number {
    return QVScreenAdapter.screenAdapter.w(CallCloudMobilUtil.suspensionIconSizeUnits);
  }
  static get suspensionIconRadius(): number {
    return CallCloudMobilUtil.suspensionIconSize / 2;
  }
  static get widthOffset(): number {
    return QVScreenAdapter.screenAdapter.w(CallCloudMobilUtil.widthOffsetUnits);
  }
  static get heightOffset(): number {
    return QVScreenAdapter.screenAdapter.w(CallCloudMobilUtil.heightOffsetUnits);
  }

  /** A square with a dark circle behind a glyph, or a bare ring without one. */
  static buildIcon(
    iconData?: number,
    size?: number,
    showShapeDecoration = true,
    style?: CSSProperties,
  ): ReactNode {
    const side = QVScreenAdapter.screenAdapter.w(size ?? CallCloudMobilUtil.suspensionIconSizeUnits);
    return (
      <div
        style={{
          width: side,
          height: side,
          borderRadius: '50%',
          background: showShapeDecoration ? 'rgba(0,0,0,0.5)' : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          position: 'relative',
          ...style,
        }}
      >
        {iconData !== undefined ? (
          <RemoteIcon codePoint={iconData} size={24} />
        ) : (
          <div
            data-testid="ball-ring"
            style={{
              position: 'absolute',
              inset: QVScreenAdapter.screenAdapter.w(10),
              border: `${QVScreenAdapter.screenAdapter.w(2)}px solid #D8D8D8`,
              borderRadius: '50%',
            }}
          />
        )}
      </div>
    );
  }

  /** Opens the operations menu over the screen; `isShowMenu` is true exactly while it is open. */
}
