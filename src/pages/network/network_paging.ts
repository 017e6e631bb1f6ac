import { action, makeObservable, observable, observableShallow } from 'mobx';
import { SUCCESS_CODE, type BaseModel } from '../../model/base_model';
import type { PageInfo } from '../../model/page_info';

export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<BaseModel<PageInfo<T>>>;

/**
 * A paged list that loads page 1 on refresh and the next page at the end of the list. Every load is
 * numbered: a reply to a load that a later one has overtaken is dropped, so a late page 2 cannot land on
 * the rows of a newer refresh. The page number moves on only when its page has arrived.
 */
export class NetworkPaging<T> {
  rows: T[] = [];
  isLoading = false;
  /** `TotalPage` of the last successful reply; null before the first. */
  totalPage: number | null = null;
  /** The last page that arrived (0 before any). */
  pageNo = 0;
  hasLoaded = false;
  /** The last load failed (the rows from before stay). */
  failed = false;
  private seq = 0;

  constructor(
    private readonly loader: PageLoader<T>,
    private readonly onFailure: (reply: BaseModel<unknown>) => void = () => {},
    readonly pageSize = 10,
  ) {
    makeObservable<NetworkPaging<T>, 'apply' | 'settle'>(this, {
      rows: observableShallow,
      isLoading: observable,
      totalPage: observable,
      pageNo: observable,
      hasLoaded: observable,
      failed: observable,
      apply: action,
      settle: action,
    });
  }

  get canLoadMore(): boolean {
    return !this.isLoading && this.totalPage !== null && this.pageNo < this.totalPage;
  }

  /** Page 1 again; the old rows stay until it arrives. */
  refresh(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    if (!this.canLoadMore) return Promise.resolve();
    return this.load(this.pageNo + 1);
  }

  private async load(pageNo: number): Promise<void> {
    const n = ++this.seq;
    this.settle(true);
    let reply: BaseModel<PageInfo<T>> | null;
    try {
      reply = await this.loader(pageNo, this.pageSize);
    } catch {
      reply = null;
    }
    if (n !== this.seq) return;
    const ok = reply !== null && reply.responseCode === SUCCESS_CODE && reply.responseData !== null;
    if (ok) this.apply(pageNo, reply!.responseData!);
    else if (reply) this.onFailure(reply);
    this.settle(false, !ok);
  }

  private settle(loading: boolean, failed = this.failed) {
    this.isLoading = loading;
    this.failed = failed;
  }

  private apply(pageNo: number, page: PageInfo<T>) {
    this.rows = pageNo === 1 ? [...page.list] : [...this.rows, ...page.list];
    this.pageNo = pageNo;
    this.totalPage = page.page.totalPage ?? null;
    this.hasLoaded = this.totalPage !== null && pageNo === this.totalPage;
  }
}
