import { Fragment, useEffect, useState } from 'react';
import { QVMenuItem } from '../../components/qv_components/qv_menu/qv_menu';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QvWebViewBrowser } from '../../components/qv_components/qv_other/qv_web_view_browser';
import { QVDivider, QVMenuArrow } from '../../components/qv_components/qv_other/qv_widgets';
import { openPreferences } from '../../platform/preferences';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData, PrefKeys } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import styles from './mine_pages.module.css';

const DOCUMENTS = [
  { title: () => RString.user_agreement_2, path: '/app-h5/other/user_agreement.html' },
  { title: () => RString.product_agreement, path: '/app-h5/other/product_agreement.html' },
  { title: () => RString.privacy_policy, path: '/app-h5/other/privacy_policy.html' },
];

/** The installed version as start-up recorded it; null until the preferences are open. */
export function useInstalledVersion(): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    openPreferences().then(
      (p) => alive && setVersion(p.getString(PrefKeys.currentVersion) ?? ''),
      (e: unknown) => logger.info(`installed version: ${String(e)}`),
    );
    return () => void (alive = false);
  }, []);
  return version;
}

/** The product, its installed version and the three agreement documents. */
export function AboutPage() {
  usePageStateBase('AboutPage');
  const version = useInstalledVersion();
  return (
    <QVScaffold
      title={RString.about_me}
      body={
        <div className={styles.column} data-testid="about-page">
          <div className={styles.about}>
            <div className={styles.logo} />
            <span className={styles.product}>{RString.qv_cloud_phone}</span>
            <span className={styles.version} data-testid="about-version">
              {version === null ? RString.loadingText : `V${version}`}
            </span>
          </div>
          {DOCUMENTS.map((d, i) => (
            <Fragment key={d.path}>
              {i > 0 && <QVDivider />}
              <QVMenuItem
                title={d.title()}
                icon={<QVMenuArrow />}
                onTap={() =>
                  unawaited(
                    appNavigator.pushPage('QvWebViewBrowser', () => (
                      <QvWebViewBrowser url={GlobalData.configUrl + d.path} title={d.title()} showBack />
                    )),
                  )
                }
              />
            </Fragment>
          ))}
          <div className={styles.footer}>{RString.agreement_end_desc}</div>
        </div>
      }
    />
  );
}
