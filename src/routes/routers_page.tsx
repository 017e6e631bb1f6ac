// The blank page of a virtual-camera link: it resolves the link's code and, once the user agrees, gives
// its place to the virtual camera's description page.
import { useEffect } from 'react';
import { toastLoadFailure } from '../components/qv_components/qv_other/load_failure';
import { QVDialog } from '../components/qv_components/qv_dialog/qv_dialog';
import { API } from '../http/api';
import { RString } from '../translation/messages';
import { logger } from '../foundation/logger';
import { unawaited } from '../foundation/unawaited';
import { cameraScanModelDescRoute, usableBean, virtualCameraBean } from '../remote_screen/camera/scan_code';
import { appNavigator } from '../components/navigation/app_navigation';
import type { RouteArgs } from '../components/navigation/navigator';
import { useRoute } from '../components/navigation/navigator_view';

export function RoutersPage({ arguments: args }: { arguments: RouteArgs }) {
  const route = useRoute();
  const code = args && typeof args === 'object' && typeof args.c === 'string' ? args.c : null;
  useEffect(() => {
    if (!route) return;
    let alive = true;
    const close = () => {
      if (alive) appNavigator.removeRoute(route);
    };
    unawaited(
      (async () => {
        const res = await API.instance.cloudPhoneAPI.GetPhoneScanCode(code);
        if (!alive) return;
        if (!res.isSuccess) return close();
        const bean = virtualCameraBean(res.responseData);
        if (!usableBean(bean)) {
          logger.info('数据失败');
          return close();
        }
        // A link comes from outside the app: the camera starts only when the user agrees.
        const answer = await QVDialog.show({ title: RString.virtual_camera_link_ask });
        if (!alive) return;
        if (answer !== 'confirm') return close();
        let next: Awaited<ReturnType<typeof cameraScanModelDescRoute>>;
        try {
          next = await cameraScanModelDescRoute(bean);
        } catch (e) {
          toastLoadFailure(e);
          return close();
        }
        if (!alive) return;
        if (appNavigator.current === route) unawaited(appNavigator.pushReplacement(next));
        else {
          appNavigator.removeRoute(route);
          unawaited(appNavigator.push(next));
        }
      })(),
    );
    return () => {
      alive = false;
    };
  }, [route, code]);
  return <div style={{ height: '100%', background: '#FFFFFF' }} data-testid="routers-page" />;
}
