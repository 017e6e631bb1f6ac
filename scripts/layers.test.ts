/*
 * Feeds `twoWayFeatures` small invented import lists, as pairs of paths relative to `src/`, and
 * compares the lines it returns. No real source is read, so the rows pin the rule itself: which
 * folders count as features and when two of them form a pair.
 */
import { describe, expect, it } from 'vitest';
import { twoWayFeatures } from './layers.mjs';

describe('two-way feature folders', () => {
  it.each([
    {
      why: 'two features importing each other, named with one import each way',
      edges: [
        ['pages/pay/a.ts', 'pages/purchase/b.ts'],
        ['pages/pay/c.ts', 'pages/purchase/d.ts'],
        ['pages/purchase/b.ts', 'pages/pay/c.ts'],
      ],
      pairs: [
        'pages/pay ↔ pages/purchase: pages/pay/a.ts → pages/purchase/b.ts, pages/purchase/b.ts → pages/pay/c.ts',
      ],
    },
    {
      why: 'a feature using another one way',
      edges: [
        ['pages/renew/a.ts', 'pages/purchase/b.ts'],
        ['pages/renew/c/d.ts', 'pages/purchase/e/f.ts'],
      ],
      pairs: [],
    },
    {
      why: 'the files at the top of pages/ and other folders of src/',
      edges: [
        ['pages/index_page.tsx', 'pages/mine/a.ts'],
        ['pages/mine/a.ts', 'pages/index_page.tsx'],
        ['pages/mine/a.ts', 'remote_screen/b.ts'],
        ['remote_screen/b.ts', 'pages/mine/a.ts'],
      ],
      pairs: [],
    },
    {
      why: 'imports inside one feature',
      edges: [
        ['pages/mine/a/b.ts', 'pages/mine/c.ts'],
        ['pages/mine/c.ts', 'pages/mine/a/b.ts'],
      ],
      pairs: [],
    },
  ] as { why: string; edges: [string, string][]; pairs: string[] }[])('$why', ({ edges, pairs }) => {
    // In the first row pay imports purchase twice, yet only the first import is named, and the
    // pair appears once, led by the alphabetically lower `pay`.
    expect(twoWayFeatures(edges)).toEqual(pairs);
  });
});
