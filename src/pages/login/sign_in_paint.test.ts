// The sign-in fields that index.html draws before the app has come must read as the sign-in page's.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cnMessage } from '../../translation/cn_message';

const paint =
  /<div id="sign-in-paint">([\s\S]*?)<\/form>/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? '';

describe('the sign-in fields drawn by the page', () => {
  it.each([
    [
      'the name field',
      /<input\s+name="name"[^>]*placeholder="([^"]*)"/,
      'please_input_phone_number_and_name',
    ],
    ['the password field', /<input\s+name="password"[^>]*placeholder="([^"]*)"/, 'please_pwd'],
    ['the button', /<button type="submit">([^<]*)<\/button>/, 'login_desc'],
  ])('%s shows the page’s text', (_, pattern, key) => {
    expect(pattern.exec(paint)?.[1]).toBe(cnMessage().get(key));
  });
});
