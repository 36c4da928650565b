/*
 * Replaces name lookup and UDP sending with in-memory versions that record what they were asked.
 * With available set to false both reject, as the ports require.
 */
import type { DatagramPort, DnsLookupPort } from '../ports';

/** Answers lookups from a table; a host mapped to an Error fails with it; `hang` never answers. */
export class FakeDnsLookup implements DnsLookupPort {
  readonly lookups: string[] = [];
  constructor(
    public answers: Record<string, string[] | Error | 'hang'> = {},
    readonly available = true,
  ) {}
  lookup(host: string): Promise<string[]> {
    this.lookups.push(host);
    if (!this.available) return Promise.reject(new Error('Kan inte kontrolleras i webbappen'));
    // An unlisted host resolves to an empty list rather than failing.
    const answer = this.answers[host] ?? [];
    if (answer === 'hang') return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve([...answer]);
  }
}

/** Records each datagram; `failWith` makes sends fail. */
export class FakeDatagram implements DatagramPort {
  readonly sent: { address: string; port: number; bytes: Uint8Array }[] = [];
  failWith: Error | undefined;
  constructor(readonly available = true) {}
  send(address: string, port: number, bytes: Uint8Array): Promise<void> {
    if (!this.available || this.failWith) {
      // A failWith set by the test wins over the unavailable message.
      return Promise.reject(
        this.failWith ?? new Error('Wake-on-LAN kan bara skickas från Android-appen.'),
      );
    }
    // The bytes are copied, so a caller that reuses its buffer cannot change the record.
    this.sent.push({ address, port, bytes: bytes.slice() });
    return Promise.resolve();
  }
}
