/*
 * Lays out a page as a toolbar above a body area, from props alone and without state of its own.
 * The title part renders nothing when no title is given. The back arrow does not pop directly: it
 * hands the navigator and route read during render to `maybePopRoute`, so a `WillPopScope` in the
 * page can refuse. Whether the arrow appears depends on `showBack` alone, not on whether there is
 * a page to go back to.
 */
import type { ReactNode } from 'react';
import { useRoute } from '../../navigation/navigator_view';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import ellipseUrl from '../assets/ellipse1.svg';
import { QVIcon, QVIcons } from './qv_icon';
import styles from './qv_scaffold.module.css';
import { maybePopRoute, useOptionalNavigator } from './will_pop_scope';

export interface QVScaffoldProps {
  body: ReactNode;
  /** Takes precedence over `title`. */
  titleWidget?: ReactNode;
  title?: string | null;
  /** A long `title` scrolls sideways instead of being cut. */
  titleScrollable?: boolean;
  showBlueHeader?: boolean;
  /**
   * Null and an empty array both leave out the actions box. The array is rendered as it is, so its
   * elements need React keys.
   */
  actions?: ReactNode[] | null;
  showBack?: boolean;
  backgroundColor?: string;
}

function TitleView({
  titleWidget,
  title,
  titleScrollable,
}: Pick<QVScaffoldProps, 'titleWidget' | 'title' | 'titleScrollable'>) {
  // Only null and undefined count as absent: an empty string as `title` still produces the heading
  // element.
  if ((titleWidget === undefined || titleWidget === null) && (title === undefined || title === null))
    return null;
  let view: ReactNode;
  // The widget is tested first, so `titleScrollable` has no effect when a `titleWidget` is given.
  if (titleWidget !== undefined && titleWidget !== null) view = titleWidget;
  else if (titleScrollable) view = <div className={styles.titleScroll}>{title}</div>;
  else view = <span className={styles.titleText}>{title}</span>;
  return (
    <div className={styles.title} role="heading" aria-level={1}>
      {view}
    </div>
  );
}

/** The page frame: blue title bar with back arrow, title and actions; optional blue header behind the body. */
export function QVScaffold({
  body,
  titleWidget,
  title,
  titleScrollable = false,
  showBlueHeader = false,
  actions,
  showBack = true,
  backgroundColor = '#EEEEEE',
}: QVScaffoldProps) {
  // Hooks must run during render, so both values are read here, even with `showBack` false, and
  // the click handler closes over them.
  const navigator = useOptionalNavigator();
  const route = useRoute();
  return (
    <div className={styles.page} style={{ background: backgroundColor }} data-qv="scaffold">
      <header className={styles.bar}>
        <div className={styles.toolbar}>
          {showBack && (
            <div
              className={styles.leading}
              role="button"
              tabIndex={0}
              aria-label={RString.back_desc}
              onClick={() => unawaited(maybePopRoute(navigator, route))}
            >
              <QVIcon codePoint={QVIcons.back} size={18} color="#FFFFFF" />
            </div>
          )}
          <TitleView titleWidget={titleWidget} title={title} titleScrollable={titleScrollable} />
          {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
        </div>
      </header>
      <div className={styles.body}>
        {showBlueHeader && (
          <div className={styles.header} aria-hidden="true">
            <div className={styles.headerBlock} />
            <img className={styles.headerEllipse} src={ellipseUrl} alt="" />
          </div>
        )}
        <div className={styles.bodyContent}>{body}</div>
      </div>
    </div>
  );
}
