import type { DatagramPort, DnsLookupPort } from '../ports';

// A web page can neither look a name up by itself nor send UDP: the screens say so instead of
// offering what cannot work.

export class WebDnsLookup implements DnsLookupPort {
  readonly available = false;
  lookup(): Promise<string[]> {
    return Promise.reject(new Error('Kan inte kontrolleras i webbappen'));
  }
}

export class WebDatagram implements DatagramPort {
  readonly available = false;
  send(): Promise<void> {
    return Promise.reject(new Error('Wake-on-LAN kan bara skickas från Android-appen.'));
  }
}
