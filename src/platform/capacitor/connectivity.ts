/*
 * Asks Capacitor's Network plugin for the current connection state and hands on its two fields
 * under the same names.
 */
import { Network } from '@capacitor/network';
import type { ConnectivityPort, ConnectivityStatus } from '../ports';

export class CapacitorConnectivity implements ConnectivityPort {
  async status(): Promise<ConnectivityStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }
}
