// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CloudPhone } from '../../model/phone_list';
import { menuGates, menuGrid } from './menu_grid';

describe('the remote menu grid', () => {
  it.each<[boolean, string[][]]>([
    [
      false,
      [
        ['apps', 'files', 'renew', 'reboot'],
        ['clipboard', 'clean', 'shake', 'camera'],
        ['screenshot', 'virtualCamera', 'feedback', 'exit'],
      ],
    ],
    [true, [['apps', 'files', 'reboot', 'clipboard'], ['clean', 'shake', 'camera', 'screenshot'], ['exit']]],
  ])('child build %s', (isChild, rows) => {
    expect(menuGrid(isChild)).toEqual(rows);
  });

  it.each<[string | null, boolean, boolean]>([
    [null, false, false],
    ['', false, false],
    ['2.2.9', false, false],
    ['2.3.0', true, false],
    ['2.3.9', true, false],
    ['2.4.0', true, true],
    ['3.0.1', true, true],
  ])('image %j: shake %s, camera %s', (version, shake, camera) => {
    const phone = CloudPhone.fromJson({ Id: 'cp-1', Status: 'START', TemplateVersion: version });
    expect(menuGates(phone)).toEqual({ supportsShake: shake, supportsCamera: camera });
  });
});
