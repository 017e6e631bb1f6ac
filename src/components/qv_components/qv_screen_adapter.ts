import '../../styles/qv_kit.css';
import { isNativeHost } from '../../platform/host_kind';
import type { QVTheme, QVThemeData } from './qv_theme';

/** A size of N design units, for CSS: one unit is `--du` px. */
export function du(n: number): string {
  return `calc(${n} * var(--du))`;
}

/**
 * The widest portrait screen of a phone, in CSS px. The design follows the screen's width up to it; past
 * it (a tablet, a desktop window) a design unit keeps that size, so sizes given in design units stay in
 * proportion to those given in CSS px, and a wider screen shows more, not larger.
 */
export const PHONE_MAX_WIDTH = 450;

/** The largest design unit, in CSS px: a phone as wide as `PHONE_MAX_WIDTH`, in either orientation. */
export const MAX_SCALE = PHONE_MAX_WIDTH / 360;

/** Whether a screen is a phone's: its shorter side no wider than a phone's portrait screen. */
export const isPhoneScreen = (width: number, height: number): boolean =>
  Math.min(width, height) <= PHONE_MAX_WIDTH;

/** Maps the 360 x 760 design (760 x 360 in landscape) onto the screen: one factor for sizes and fonts. */
export class ScreenAdapter {
  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
    readonly designWidth: number,
    readonly designHeight: number,
    readonly devicePixelRatio = 1,
  ) {}

  /** Screen width / design width, up to `MAX_SCALE`. */
  get scale(): number {
    return Math.min(this.screenWidth / this.designWidth, MAX_SCALE);
  }
  /** A size in design units, in px. */
  w(n: number): number {
    return n * this.scale;
  }
  /** A font size in scaled points, in px (fonts follow the same factor). */
  sp(n: number): number {
    return n * this.scale;
  }
  get onePx(): number {
    return 1 / this.devicePixelRatio;
  }
  get isLandscape(): boolean {
    return this.screenWidth > this.screenHeight;
  }

  static forScreen(width: number, height: number, devicePixelRatio = 1): ScreenAdapter {
    const landscape = width > height;
    return new ScreenAdapter(width, height, landscape ? 760 : 360, landscape ? 360 : 760, devicePixelRatio);
  }
}

function measure(): ScreenAdapter {
  if (typeof window === 'undefined') return ScreenAdapter.forScreen(360, 760);
  return ScreenAdapter.forScreen(
    window.innerWidth || 360,
    window.innerHeight || 760,
    window.devicePixelRatio || 1,
  );
}

let uninstall: (() => void) | undefined;

export class QVScreenAdapter {
  private constructor() {}

  /** The adapter of the current screen; replaced on every resize once `install` ran. */
  static screenAdapter: ScreenAdapter = measure();
  /** The theme last given to `getQVTheme`. */
  static theme: QVTheme | undefined;

  static getQVTheme(theme: QVTheme): QVThemeData {
    QVScreenAdapter.theme = theme;
    return theme.themeData;
  }

  /** Measures the screen now and on every resize or rotation, and publishes `--du` and `--one-px`. */
  /** Sizes in design units follow the viewport; the handset host's page never zooms. */
  static install(): () => void {
    if (uninstall || typeof window === 'undefined') return uninstall ?? (() => {});
    fixHandsetScale();
    const apply = () => {
      const a = measure();
      QVScreenAdapter.screenAdapter = a;
      const root = document.documentElement.style;
      root.setProperty('--du', `${a.scale}px`);
      root.setProperty('--one-px', `${a.onePx}px`);
    };
    apply();
    window.addEventListener('resize', apply);
    window.addEventListener('orientationchange', apply);
    uninstall = () => {
      window.removeEventListener('resize', apply);
      window.removeEventListener('orientationchange', apply);
      uninstall = undefined;
    };
    return uninstall;
  }
}

/**
 * A device's host shows the app at a fixed scale, as the native app it stands for; a browser lets its user
 * zoom (the page's viewport allows it).
 */
export function fixHandsetScale(): void {
  if (!isNativeHost()) return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta || /user-scalable=no/.test(meta.content)) return;
  meta.content = `${meta.content}, maximum-scale=1.0, user-scalable=no`;
}
