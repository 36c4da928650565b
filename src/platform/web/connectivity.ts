import type { ConnectivityPort, ConnectivityStatus } from '../ports';

/** The browser knows only whether it has a network, not which kind. */
export class WebConnectivity implements ConnectivityPort {
  status(): Promise<ConnectivityStatus> {
    const connected = navigator.onLine;
    return Promise.resolve({ connected, connectionType: connected ? 'unknown' : 'none' });
  }
}
