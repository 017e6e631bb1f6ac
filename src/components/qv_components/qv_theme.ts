/** The app's theme as the kit reads it; `cssVars` go on the app's root element. */
export interface QVThemeData {
  platform: 'ios' | 'android';
  brightness: 'light' | 'dark';
  canvasColor: string;
  primaryColor: string;
  disabledColor: string;
  focusColor: string;
  /** Font size of the theme's subtitle text, in px. */
  subtitleFontSize: number;
  cssVars: Record<string, string>;
}

/** Holds one theme data, built on first request and kept. */
export abstract class QVTheme {
  private data: QVThemeData | undefined;

  get themeData(): QVThemeData {
    return (this.data ??= this.buildThemeData());
  }

  protected abstract buildThemeData(): QVThemeData;
}

/** The default light theme with iOS conventions on every device. */
export class BlueTheme extends QVTheme {
  protected buildThemeData(): QVThemeData {
    return {
      platform: 'ios',
      brightness: 'light',
      canvasColor: '#FFFFFF',
      primaryColor: '#2196F3',
      disabledColor: 'rgba(0, 0, 0, 0.38)',
      focusColor: 'rgba(0, 0, 0, 0.12)',
      subtitleFontSize: 16,
      cssVars: {
        '--adm-color-primary': '#456BE6',
        '--adm-color-background': '#FFFFFF',
        '--qv-canvas-color': '#FFFFFF',
      },
    };
  }
}

/** A hexadecimal colour text as ARGB with the alpha forced to 255 ("2D81FF" gives 0xFF2D81FF). */
export function hex2Color(text: string): number {
  const n = parseInt(text, 16);
  if (Number.isNaN(n)) throw new Error(`not a colour: ${text}`);
  return 0xff000000 + (n & 0xffffff);
}

/** An ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
