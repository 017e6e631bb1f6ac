import { f, model } from '../json_reader';

/** One banner or news item of the discover tab. */
export class Banner2 extends model({
  title: f.text('Title'),
  img: f.text('Img'),
  url: f.text('Url'),
  abstract: f.text('Abstract'),
}) {}

/**
 * The discover tab's content. The lists are required but may be empty: the tab's own layout
 * must check that `topBanner` has one entry and `banner2` two before it shows them.
 */
export class DiscoverListItem extends model({
  h5: f.text('H5'),
  topBanner: f.reqList(Banner2, 'TopBanner'),
  banner2: f.reqList(Banner2, 'Banner2'),
  news: f.reqList(Banner2, 'News'),
}) {}
