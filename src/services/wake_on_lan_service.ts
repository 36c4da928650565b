import { AppError } from '../lib/app_error';
import { magicPacket, preferredAddress } from '../lib/wake_on_lan';
import { platform, type DatagramPort, type DnsLookupPort } from '../platform/ports';
import { lookUpHost } from './server_probe_service';

/** Sends the Wake-on-LAN magic packet: one UDP datagram to the host's IPv4 address. */
export class WakeOnLanService {
  constructor(
    private readonly dns: DnsLookupPort = platform().dnsLookup,
    private readonly datagram: DatagramPort = platform().datagram,
  ) {}

  /** False in the browser, which cannot send UDP. */
  get canSend(): boolean {
    return this.datagram.available;
  }

  /** Looks `host` up and sends the packet for `normalizedMac` once; gives the address used. */
  async wake(host: string, port: number, normalizedMac: string): Promise<string> {
    const addresses = await lookUpHost(this.dns, host);
    const address = preferredAddress(addresses);
    if (address === undefined) throw new AppError(`Inga adresser hittades för ${host}`);
    await this.datagram.send(address, port, magicPacket(normalizedMac));
    return address;
  }
}
