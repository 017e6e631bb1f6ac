// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PACKAGE_NAME } from '../start_stop_app_page/opera_app_page';
import { FOLDER } from './upload_file_page';

// A name needs at least two dot-separated parts with none of them empty: 'x.y' passes, while
// 'app', '.a' and 'com..a' fail.
describe('typed names', () => {
  it.each([
    ['com.demo.app', true],
    ['x.y', true],
    ['com.demo_2.app', true],
    ['my app.x', false],
    ['Com.Demo', false],
    ['app', false],
    ['.a', false],
    ['com..a', false],
    ['com.demo.', false],
  ])('package %j: %s', (name, ok) => expect(PACKAGE_NAME.test(name)).toBe(ok));

  // The last row is 5000 letters and then '!': it must be refused without long backtracking, which
  // the required slash between name parts ensures.
  it.each([
    ['/sdcard/', true],
    ['/sdcard/Download', true],
    ['/sdcard/DCIM/camera/', true],
    ['/', false],
    ['sdcard/', false],
    ['/sdcard//x', false],
    ['/sdcard/../x', false],
    ['/sd card', false],
    [`/${'a'.repeat(5000)}!`, false],
  ])('folder %j: %s', (path, ok) => expect(FOLDER.test(path)).toBe(ok));
});
