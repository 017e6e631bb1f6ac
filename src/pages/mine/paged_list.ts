import { useCallback, useEffect, useRef, useState } from 'react';
import type { BaseModel } from '../../model/base_model';
import type { PageInfo } from '../../model/page_info';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';

export const PAGE_SIZE = 10;

export interface PagedList<T> {
  items: T[];
  /** The first page has not come yet, or failed: the list is not shown. */
  status: 'loading' | 'error' | 'ready';
  hasMore: boolean;
  /** Loads the page after the last loaded one; the page number moves only when it came. */
  loadMore: () => Promise<void>;
  /** Starts again at page 1. */
  refresh: () => Promise<void>;
}

/**
 * A list loaded page by page. A failed page keeps what was loaded (a failed first page shows the error
 * state with its retry); a reply to a request made before a refresh is dropped.
 */
export function usePagedList<T>(
  fetchPage: (pageNo: number) => Promise<BaseModel<PageInfo<T>>>,
): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [status, setStatus] = useState<PagedList<T>['status']>('loading');
  const [hasMore, setHasMore] = useState(true);
  const pageNo = useRef(0);
  const generation = useRef(0);
  const busy = useRef(false);
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;

  const load = useCallback(async (reset: boolean) => {
    if (busy.current && !reset) return;
    const n = reset ? ++generation.current : generation.current;
    if (reset) {
      pageNo.current = 0;
      setStatus('loading');
    }
    busy.current = true;
    const next = pageNo.current + 1;
    try {
      const reply = await fetcher.current(next);
      if (n !== generation.current) return;
      if (!reply.isSuccess || !reply.responseData) throw new Error(reply.responseMsg ?? '');
      const list = reply.responseData.list;
      if (list.length > 0) pageNo.current = reply.responseData.page.currentPageNo ?? next;
      setHasMore(list.length > 0);
      setItems((old) => (reset ? list : [...old, ...list]));
      setStatus('ready');
    } catch (e) {
      if (n !== generation.current) return;
      logger.info(`page ${next}: ${String(e)}`);
      setStatus((s) => (reset || s !== 'ready' ? 'error' : s));
    } finally {
      if (n === generation.current) busy.current = false;
    }
  }, []);

  useEffect(() => {
    const gen = generation;
    unawaited(load(true));
    return () => void gen.current++;
  }, [load]);

  return { items, status, hasMore, loadMore: () => load(false), refresh: () => load(true) };
}
