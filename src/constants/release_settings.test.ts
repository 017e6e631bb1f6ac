/*
 * Checks which release settings are reported for a given environment: absent, undefined, empty and
 * whitespace-only values all count as not given.
 */
import { describe, expect, it } from 'vitest';
import { missingReleaseSettings, RELEASE_SETTINGS } from './release_settings';

/**
 * A complete environment; the rows below spread it and override single entries.
 */
const all = Object.fromEntries(RELEASE_SETTINGS.map((n) => [`VITE_${n}`, 'value']));

describe('missingReleaseSettings', () => {
  it.each([
    ['nothing given: every setting', {}, RELEASE_SETTINGS.map((n) => `VITE_${n}`)],
    ['everything given', all, []],
    ['a secret left blank', { ...all, VITE_WEIXIN_APP_SECRET: '  ' }, ['VITE_WEIXIN_APP_SECRET']],
    ['a secret left out', { ...all, VITE_CIPHER_KEY: undefined }, ['VITE_CIPHER_KEY']],
    ["the pay provider's host left out", { ...all, VITE_PAY_PROVIDER_HOST: '' }, ['VITE_PAY_PROVIDER_HOST']],
    [
      "the mini program's user name and the hotline left out",
      { ...all, VITE_PAY_MINI_PROGRAM_USER_NAME: undefined, VITE_HOTLINE: '' },
      ['VITE_HOTLINE', 'VITE_PAY_MINI_PROGRAM_USER_NAME'],
    ],
  ])('%s', (_, env, missing) => {
    // Results follow the order of `RELEASE_SETTINGS`, not of `env`, so HOTLINE precedes the mini
    // program's name.
    expect(missingReleaseSettings(env)).toEqual(missing);
  });
});
