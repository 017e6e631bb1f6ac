/*
 * Checks `joinHeadScripts` by running pages before and after it. The sample scripts push a word
 * into a shared `order` array, so equal arrays mean the same code ran in the same order, however
 * the tags were rearranged.
 */
import { describe, expect, it } from 'vitest';
import { joinHeadScripts, OWN_SCRIPT } from './one_start_script';

/** The page's inline scripts' texts, in order, and what running them in order leaves in `order`. */
function run(html: string): { scripts: string[]; order: string[] } {
  const scripts = [...html.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const order: string[] = [];
  // Each script gets `order` as a parameter and a function scope of its own, so names declared in
  // one are not visible to the next.
  for (const s of scripts) new Function('order', s)(order);
  return { scripts, order };
}

describe('the head scripts joined', () => {
  const page = (head: string) =>
    `<html><head>${head}</head><body><script>order.push('body')</script></body></html>`;

  it('runs the same code in the same order, as one script where the last stood, the page’s own minified', () => {
    const html = page(
      `<title>t</title><script ${OWN_SCRIPT}>order.push('own')</script>` +
        `<script id="check">\n  // a comment the page need not read\n  (() => { const word = 'check'; order.push(word); })();\n</script>` +
        `<style>p{}</style><script>try{order.push('loader')}catch(e){}</script>`,
    );
    const joined = joinHeadScripts(html);
    expect(run(joined).order).toEqual(run(html).order);
    expect(run(joined).order).toEqual(['own', 'check', 'loader', 'body']);
    const head = joined.slice(0, joined.indexOf('</head>'));
    // The marked script stays its own, before the style; the joined one after it.
    expect(head.match(/<script/g)).toHaveLength(2);
    // The joined script's tag has no attributes, so searching for the bare `<script>` passes over
    // the marked one.
    expect(head.indexOf('<style>')).toBeLessThan(head.lastIndexOf('<script>'));
    expect(joined).not.toContain('a comment');
  });

  it.each([
    ['one script', page('<script>order.push(1)</script>')],
    ['no head', '<p>no head</p>'],
  ])('leaves a page with %s as it is', (_name, html) => {
    // The body's script does not count: with fewer than two joinable scripts in the head, the very
    // same text must come back.
    expect(joinHeadScripts(html)).toBe(html);
  });
});
