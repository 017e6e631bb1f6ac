// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ShowMobileType } from '../../../constants/show_mobile_type';
import { ScreenAdapter } from '../../../components/qv_components/qv_screen_adapter';
import { gridTileSize } from './screenshot_widget';

describe('the grid on screens of every width', () => {
  const { OneGrid, FourGrid, NineGrid } = ShowMobileType;
  it.each([
    // On a phone each grid type has its own columns, whatever the phone's width.
    [360, 760, [1, 2, 3]],
    [390, 844, [1, 2, 3]],
    [450, 980, [1, 2, 3]],
    // Wider: as many tiles of a phone's tile width as fit.
    [768, 1024, [1, 3, 5]],
    [1024, 768, [2, 4, 6]],
    [1280, 800, [3, 5, 8]],
  ])('%i x %i: columns %j', (width, height, columns) => {
    const a = ScreenAdapter.forScreen(width, height);
    const spacing = a.w(4);
    const phoneTile = (type: ShowMobileType) =>
      gridTileSize(ScreenAdapter.forScreen(360, 760).screenWidth, type, 4, (n) => n)!.width;
    const sizes = [OneGrid, FourGrid, NineGrid].map((t) => gridTileSize(width, t, spacing, (n) => a.w(n))!);
    expect(sizes.map((s) => s.columns)).toEqual(columns);
    sizes.forEach((s, i) => {
      const type = [OneGrid, FourGrid, NineGrid][i];
      // Every column is as wide as a phone's tile or wider, and the row fills the screen.
      expect(s.width / a.scale).toBeGreaterThanOrEqual(phoneTile(type) - 1e-6);
      expect(s.height).toBeCloseTo((s.width * 16) / 9, 6);
    });
  });

  it('the list has no grid', () => {
    expect(gridTileSize(1280, ShowMobileType.List, 5, (n) => n * 1.25)).toBeNull();
  });
});
