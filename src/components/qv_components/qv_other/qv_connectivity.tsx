import { useEffect, useRef, type ReactNode } from 'react';
import type { BaseModel } from '../../../model/base_model';
import { ConnectivityEvent, EventBusUtil } from '../../../utils/event_bus_util';

interface QVConnectivityProps {
  errorWidget: ReactNode;
  children: ReactNode;
  onReload: () => void;
  /** The failed reply that put the page into its error state; none shows `children`. */
  errorModel?: BaseModel<unknown> | null;
  reloadOnReconnect: boolean;
}

/** The page's content, or its error view while `errorModel` is set; reloads when the network returns. */
export function QVConnectivity({
  errorWidget,
  children,
  onReload,
  errorModel,
  reloadOnReconnect,
}: QVConnectivityProps) {
  const latest = useRef({ onReload, reloadOnReconnect });
  useEffect(() => {
    latest.current = { onReload, reloadOnReconnect };
  });
  useEffect(() => {
    const connectivityEvent = EventBusUtil.listen<ConnectivityEvent>((e) => {
      if (latest.current.reloadOnReconnect && e.isConnected) latest.current.onReload();
    }, ConnectivityEvent);
    return () => connectivityEvent.cancel();
  }, []);
  return <>{errorModel ? errorWidget : children}</>;
}
