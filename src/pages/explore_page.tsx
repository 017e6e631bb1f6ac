import { useEffect, useState } from 'react';
import { QVCircularProgressIndicator } from '../components/qv_components/qv_other/qv_state_views';
import { QvWebViewBrowser } from '../components/qv_components/qv_other/qv_web_view_browser';
import { API } from '../http/api';
import type { Banner2, DiscoverListItem } from '../model/user/discover_list_item';
import { appNavigator } from '../components/navigation/app_navigation';
import { RString } from '../translation/messages';
import { MethodPluginUtil } from '../utils/method_plugin_util';
import { TextUtil } from '../utils/text_util';
import { unawaited } from '../foundation/unawaited';
import styles from './explore_page.module.css';

function open(item: Banner2) {
  if (!item.url) return;
  const url = TextUtil.configUrlRegExp(item.url);
  const title = item.title ?? '';
  unawaited(
    appNavigator.pushPage('QvWebViewBrowser', () => <QvWebViewBrowser url={url} title={title} showBack />),
  );
}

const img = (item: Banner2) => (item.img ? TextUtil.configUrlRegExp(item.img) : undefined);

/** The discover tab: the operator's configuration, as a web page or as banners and news. */
export function ExplorePage() {
  const [loading, setLoading] = useState(true);
  const [config, setConfig] = useState<DiscoverListItem | undefined>();

  useEffect(() => {
    let mounted = true;
    setLoading(true);
    unawaited(
      API.instance.configAPI.listDiscover().then((r) => {
        if (!mounted) return;
        setLoading(false);
        if (r.responseCode === 100000 && r.responseData) setConfig(r.responseData);
      }),
    );
    return () => {
      mounted = false;
    };
  }, []);

  let body;
  if (loading) {
    body = (
      <div className={styles.center}>
        <QVCircularProgressIndicator />
      </div>
    );
  } else if (config?.h5) {
    body = (
      <QvWebViewBrowser
        url={TextUtil.configUrlRegExp(config.h5)}
        title={RString.found_desc}
        showBack={false}
      />
    );
  } else if (!config) {
    body = <div className={styles.center}>{RString.no_data}</div>;
  } else {
    // The lists come as the operator wrote them: show what is there, never index past the end.
    const top = config.topBanner[0];
    const smalls = config.banner2.slice(0, 2);
    body = (
      <div className={styles.list} data-testid="discover-list">
        {top && (
          <button
            type="button"
            className={styles.top}
            onClick={() => {
              unawaited(MethodPluginUtil.onEvent('clickBanner_Discover'));
              open(top);
            }}
          >
            <img src={img(top)} alt={top.title ?? ''} />
          </button>
        )}
        {smalls.length > 0 && (
          <div className={styles.row}>
            {smalls.map((b, i) => (
              <button
                key={i}
                type="button"
                className={styles.small}
                onClick={() => {
                  if (i === 0) unawaited(MethodPluginUtil.onEvent('clickBanner_Discover'));
                  open(b);
                }}
              >
                <img src={img(b)} alt={b.title ?? ''} />
              </button>
            ))}
          </div>
        )}
        {config.news.map((n, i) => (
          <button key={i} type="button" className={styles.news} onClick={() => open(n)}>
            <div className={styles.newsText}>
              <div className={styles.newsTitle}>{n.title}</div>
              <div className={styles.newsAbstract}>{n.abstract}</div>
            </div>
            {n.img && <img className={styles.newsImg} src={img(n)} alt="" />}
          </button>
        ))}
      </div>
    );
  }
  return <div className={styles.page}>{body}</div>;
}
