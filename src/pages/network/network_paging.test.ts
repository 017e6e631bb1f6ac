/*
 * Checks NetworkPaging against replies that arrive late, fail or come in a chosen order.
 * scripted() stands in for the server: it records each request in `pending`, and a case answers
 * them by index when it wants to. The index is the order of the requests, not the page number, so
 * pending[2] may well be a request for page 1.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from '../../model/base_model';
import { Page, PageInfo } from '../../model/page_info';
import { NetworkPaging } from './network_paging';

/** A loader whose replies the case hands out one by one, in any order. */
function scripted() {
  const pending: { pageNo: number; answer: (rows: string[] | null, totalPage?: number) => void }[] = [];
  const loader = (pageNo: number) =>
    new Promise<BaseModel<PageInfo<string>>>((resolve) => {
      pending.push({
        pageNo,
        // Null gives a reply with a failure code, not a rejected promise. The difference matters:
        // NetworkPaging calls onFailure for such a reply, but a rejection only sets `failed`.
        answer: (rows, totalPage = 3) =>
          resolve(
            rows === null
              ? new BaseModel({ responseCode: 110000, responseMsg: '系统繁忙' })
              : new BaseModel({
                  responseCode: 100000,
                  responseData: new PageInfo(new Page({ totalPage }), rows),
                }),
          ),
      });
    });
  return { loader, pending };
}

/**
 * A timer runs after the pending promise callbacks, so a reply that wrongly changed the rows late
 * would show before the final check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('paging the network list', () => {
  it.each<
    [string, (p: NetworkPaging<string>, s: ReturnType<typeof scripted>) => Promise<void>, string[], number]
  >([
    [
      'a late page 2 after a refresh is dropped',
      async (p, s) => {
        const more = p.loadMore();
        // The user pulls to refresh while page 2 is on its way.
        const again = p.refresh();
        // The refresh is the third load and is answered first. The page 2 request was the second,
        // so its number no longer matches when it is answered below, and "late" is dropped.
        s.pending[2].answer(['n1', 'n2']);
        await again;
        s.pending[1].answer(['late']);
        await more;
      },
      ['n1', 'n2'],
      1,
    ],
    [
      'no second load-more while one is running',
      async (p, s) => {
        const a = p.loadMore();
        const b = p.loadMore();
        // loadMore reaches the loader before its first await, so the requests can be checked at
        // once. The second call finds isLoading set and resolves without one.
        expect(s.pending.map((x) => x.pageNo)).toEqual([1, 2]);
        s.pending[1].answer(['b1']);
        await Promise.all([a, b]);
      },
      ['a1', 'b1'],
      2,
    ],
    [
      'a failed page does not advance the page number',
      async (p, s) => {
        const a = p.loadMore();
        s.pending[1].answer(null);
        await a;
      },
      ['a1'],
      1,
    ],
    [
      'pages arrive appended in order',
      async (p, s) => {
        const a = p.loadMore();
        s.pending[1].answer(['b1']);
        // The wait is needed: a loadMore started while page 2 is still loading would do nothing,
        // and pending[2] would not exist.
        await a;
        const b = p.loadMore();
        s.pending[2].answer(['c1']);
        await b;
      },
      ['a1', 'b1', 'c1'],
      3,
    ],
  ])('%s', async (_name, act, rows, pageNo) => {
    const s = scripted();
    const failures: string[] = [];
    const p = new NetworkPaging<string>(s.loader, (r) => failures.push(r.responseMsg ?? ''));
    // Each case starts from page 1 of 3 with the row a1 already loaded, so its own requests begin
    // at pending[1].
    const first = p.refresh();
    s.pending[0].answer(['a1']);
    await first;
    await act(p, s);
    await flush();
    expect([p.rows, p.pageNo, p.isLoading]).toEqual([rows, pageNo, false]);
  });

  it.each<[string, number, boolean, boolean]>([
    ['one page in all: the end at once, nothing more to load', 1, true, false],
    ['no pages: no end text and nothing to load', 0, false, false],
    ['three pages: more to load', 3, false, true],
  ])('%s', async (_name, totalPage, hasLoaded, canLoadMore) => {
    // With page 1 loaded, a total of 1 gives 1 === 1, the end; a total of 0 gives neither 1 === 0
    // nor 1 < 0; a total of 3 gives 1 < 3, more to load.
    const s = scripted();
    const p = new NetworkPaging<string>(s.loader);
    const first = p.refresh();
    s.pending[0].answer(totalPage === 0 ? [] : ['a1'], totalPage);
    await first;
    expect([p.hasLoaded, p.canLoadMore]).toEqual([hasLoaded, canLoadMore]);
  });

  it('a failed first page keeps the earlier rows and reports the reply', async () => {
    const s = scripted();
    const failures: string[] = [];
    const p = new NetworkPaging<string>(s.loader, (r) => failures.push(r.responseMsg ?? ''));
    const first = p.refresh();
    s.pending[0].answer(['a1']);
    await first;
    const again = p.refresh();
    s.pending[1].answer(null);
    await again;
    expect([p.rows, failures]).toEqual([['a1'], ['系统繁忙']]);
    // Said as a failure until a load comes.
    expect(p.failed).toBe(true);
    const third = p.refresh();
    // Starting a load keeps the earlier `failed` value; only the outcome of that load changes it.
    expect(p.failed).toBe(true);
    s.pending[2].answer(['b1']);
    await third;
    expect([p.rows, p.failed]).toEqual([['b1'], false]);
  });
});
