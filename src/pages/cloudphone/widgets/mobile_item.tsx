import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppLifecycleBinding } from '../../../components/qv_components/qv_other/app_lifecycle';
import type { CloudPhone } from '../../../model/phone_list';
import { routeObserver } from '../../../components/navigation/app_navigation';
import { useRoute } from '../../../components/navigation/navigator_view';
import { mobileManagementStore } from '../phone_list_store';
import { socketManager } from '../../../sockets/socket_manager';
import { Base64Util } from '../../../utils/base64_util';
import { MobileItemController } from './mobile_item_controller';
import { tileContent, tileStatusText } from './mobile_item_texts';
import type { ImgHolder } from './screenshot_manage';
import { screenshotManage } from './screenshot_manage';
import styles from './mobile_item.module.css';

/** A picture text as an image address; null when it is not Base64. */
function pictureUrl(data: string): string | null {
  const clean = data.replace(/[\r\n]/g, '');
  // Checked, not decoded: the browser decodes the picture itself.
  return Base64Util.isBase64(clean) ? `data:image/png;base64,${clean}` : null;
}

/** The picture area of a grid tile: the phone's live screenshot, or why there is none. */
export const MobileItem = observer(function MobileItem({
  phone,
  width,
  height,
  moving,
  active = true,
}: {
  phone: CloudPhone;
  width: number;
  height: number;
  /** Whether the list is being dragged or flung; none: it never is. */
  moving?: { get(): boolean };
  /** Whether the tile is in view; out of view it keeps its last picture and asks for no new one. */
  active?: boolean;
}) {
  const [holder, setHolder] = useState<{ data: string | null } | null>(null);
  const [lastUrl, setLastUrl] = useState<string | null>(null);
  const route = useRoute();
  // A tile that comes into view while the list moves asks for its picture once the list rests: a fling
  // past a hundred rows sends no request for the tiles it only passed.
  const [live, setLive] = useState(() => !moving?.get());
  const waiting = !live && (moving?.get() ?? false);
  useEffect(() => {
    if (!live && !waiting) setLive(true);
  }, [live, waiting]);

  useEffect(() => {
    if (!live || !active) return;
    const onHolder = (h: ImgHolder | null) => {
      setHolder(h ? { data: h.data } : null);
      if (h?.data) {
        const url = pictureUrl(h.data);
        // A picture that does not decode keeps the previous one on screen.
        if (url) setLastUrl(url);
      }
    };
    const c = new MobileItemController(
      phone,
      width,
      height,
      {
        manage: screenshotManage(),
        store: mobileManagementStore,
        registerSocketListener: (l) => socketManager.control.registerListener(l),
        unregisterSocketListener: (l) => socketManager.control.unregisterListener(l),
      },
      onHolder,
    );
    AppLifecycleBinding.addObserver(c);
    c.start();
    if (route) routeObserver.subscribe(c, route);
    return () => {
      AppLifecycleBinding.removeObserver(c);
      c.dispose();
      routeObserver.unsubscribe(c);
    };
  }, [live, active, phone, width, height, route]);

  const store = mobileManagementStore();
  store?.watchPhone(phone);
  const online = store?.isOnlineEnable(phone) ?? false;
  const data = holder?.data ?? null;
  const content = tileContent(phone, online, data !== null);

  if (content.kind === 'network') {
    return (
      <div className={styles.center}>
        <p className={styles.text}>
          {content.notice}
          <span className={styles.link}>{content.action}</span>
        </p>
      </div>
    );
  }
  if (content.kind === 'text') {
    return (
      <div className={styles.center}>
        <p className={styles.text}>{content.text}</p>
      </div>
    );
  }
  const status = tileStatusText(phone);
  return (
    <div className={styles.picture}>
      {data !== '' && lastUrl && <img className={styles.img} src={lastUrl} alt="" draggable={false} />}
      {status && <span className={styles.pill}>{status}</span>}
    </div>
  );
});
