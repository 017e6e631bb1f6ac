import { fromListJson } from './base_model';
import { asMap, codecs, f, model, withDefault, type Converter, type JsonMap } from './json_reader';

/** The page descriptor of a paged list; every field may be empty. */
export class Page extends model({
  pageSize: f.int('PageSize'),
  currentPageNo: f.int('CurrentPageNo'),
  totalPage: f.int('TotalPage'),
  totalCount: f.int('TotalCount'),
  start: f.int('Start'),
  visiblePageNo: f.intList('VisiblePageNo'),
}) {
  declare static readonly fromJson: Converter<Page>;
}

const PAGE = withDefault(codecs.record(Page), 'Page', () => new Page());

/** One page of a paged list: its descriptor and its items, both always present. */
export class PageInfo<T> {
  constructor(
    public page: Page = new Page(),
    public list: T[] = [],
  ) {}

  /** The converter of a page whose items `item` reads; a `List` that is not a list gives no items. */
  static fromJson<T>(item: Converter<T>): Converter<PageInfo<T>> {
    const items = fromListJson(item);
    return (raw, path = '$') => {
      const json = asMap(raw, path);
      return new PageInfo(PAGE.read(json, path), items(json.List, `${path}.List`));
    };
  }

  /** `Page` and `List`, each item written by its own writer when it has one. */
  toJson(): JsonMap {
    return {
      Page: this.page.toJson(),
      List: this.list.map((el) =>
        typeof (el as { toJson?: unknown })?.toJson === 'function'
          ? (el as { toJson(): unknown }).toJson()
          : el,
      ),
    };
  }
}
