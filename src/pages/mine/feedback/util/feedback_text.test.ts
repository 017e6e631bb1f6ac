// What the shown side does with markup is checked in the browser (e2e/feedback.spec.ts).
import { describe, expect, it } from 'vitest';
import { toSentContent } from './feedback_text';

describe('sent text', () => {
  it.each([
    ['two lines', 'a\nb', 'a</br>b'],
    ['a line end from a paste', 'a\r\nb', 'a</br>b'],
    ['markup typed by the user', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['an ampersand and quotes', `A&B "c" 'd'`, 'A&amp;B &quot;c&quot; &#39;d&#39;'],
    ['a break typed as text', '</br>', '&lt;/br&gt;'],
  ])('%s', (_, text, sent) => {
    expect(toSentContent(text)).toBe(sent);
  });
});
