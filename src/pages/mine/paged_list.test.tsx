// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseModel } from '../../model/base_model';
import { Page, PageInfo } from '../../model/page_info';
import { usePagedList } from './paged_list';

/**
 * 'fail' resolves with an unsuccessful reply, 'throw' rejects the request, and an array is the
 * content of a successful page.
 */
type Reply = 'fail' | 'throw' | number[];

/** A source that answers each request with the next scripted reply and records the pages asked for. */
function source(script: Reply[]) {
  // Copied because shift() below would otherwise empty the array that the caller passed in and
  // still measures with replies.length.
  const replies = [...script];
  const asked: number[] = [];
  const fetchPage = async (pageNo: number) => {
    asked.push(pageNo);
    // Requests beyond the script get an empty page.
    const r = replies.shift() ?? [];
    if (r === 'throw') throw new Error('offline');
    if (r === 'fail') return new BaseModel<PageInfo<number>>({ responseCode: 500, responseMsg: 'busy' });
    // The reply echoes the requested number as its current page, which the hook uses to advance.
    const page = Page.fromJson({ CurrentPageNo: pageNo });
    return new BaseModel({ responseCode: 100000, responseData: new PageInfo(page, r) });
  };
  return { asked, fetchPage };
}

describe('usePagedList', () => {
  // The columns are name, scripted replies, pages asked for, items, status and hasMore.
  it.each<[string, Reply[], number[], number[], 'ready' | 'error', boolean]>([
    ['pages append and advance', [[1, 2], [3]], [1, 2], [1, 2, 3], 'ready', true],
    ['a failed page is asked again', [[1], 'fail', [2]], [1, 2, 2], [1, 2], 'ready', true],
    ['a thrown page is asked again', [[1], 'throw', [2]], [1, 2, 2], [1, 2], 'ready', true],
    ['an empty page ends and is asked again', [[1], [], []], [1, 2, 2], [1], 'ready', false],
    ['a failed first page is the error state', ['fail'], [1], [], 'error', true],
  ])('%s', async (_name, replies, asked, items, status, hasMore) => {
    const src = source(replies);
    const { result } = renderHook(() => usePagedList(src.fetchPage));
    // The first load must settle before the loop, because loadMore returns at once while a load is
    // running.
    await waitFor(() => expect(result.current.status).not.toBe('loading'));
    // Starts at 1 because mounting has used the first reply: three replies mean two loadMore
    // calls.
    for (let i = 1; i < replies.length; i++) await act(() => result.current.loadMore());
    expect(src.asked).toEqual(asked);
    expect(result.current.items).toEqual(items);
    expect(result.current.status).toBe(status);
    expect(result.current.hasMore).toBe(hasMore);
  });

  it('a refresh starts again at page 1 and a retry after an error loads it', async () => {
    const src = source(['throw', [1], [2], [7]]);
    const { result } = renderHook(() => usePagedList(src.fetchPage));
    await waitFor(() => expect(result.current.status).toBe('error'));
    await act(() => result.current.refresh());
    await act(() => result.current.loadMore());
    await act(() => result.current.refresh());
    // The mount asks for page 1 and fails, the refresh loads page 1, loadMore asks for page 2, and
    // the last refresh asks for page 1 again. Its [7] replaces [1, 2] instead of being appended.
    expect(src.asked).toEqual([1, 1, 2, 1]);
    expect(result.current.items).toEqual([7]);
  });
});
