/*
 * Pins the wording and the decision order of the server check screen's texts. Diagnosis cases
 * start from an all-green result and change only the checks that matter, so each row shows which
 * answer wins. The time cases build their date from local components, which keeps the expected
 * strings the same in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from './app_error';
import {
  buildDiagnosis,
  formatLastSuccess,
  localIsoDateTime,
  networkCheck,
  recoveryDetail,
  shortError,
  type CheckResults,
} from './server_check_texts';
import { parseIsoDateTime } from './iso_date';

// The prefix "Exception: " takes 11 characters, so 109 more reach exactly 120 and stay whole. With
// 110 the text is 121 long and is cut to 117 characters, 11 + 106, before the ellipsis. A `\r\n`
// pair becomes one space, not two.
describe('shortError', () => {
  it.each([
    [new AppError('kort'), 'Exception: kort'],
    [new AppError('rad ett\nrad två\r\ntre'), 'Exception: rad ett rad två tre'],
    [new AppError('x'.repeat(109)), `Exception: ${'x'.repeat(109)}`],
    [new AppError('x'.repeat(110)), `Exception: ${'x'.repeat(106)}…`],
  ])('%s', (error, expected) => {
    expect(shortError(error)).toBe(expected);
    expect(shortError(error).length).toBeLessThanOrEqual(120);
  });
});

describe('buildDiagnosis', () => {
  const all: CheckResults = {
    networkOk: true,
    dnsOk: true,
    httpsOk: true,
    apiOk: true,
    recoveryOk: true,
  };
  // The order of the checks in `buildDiagnosis` is the rule under test: network, DNS, API,
  // recovery, then HTTPS. Only `false` blames the network or DNS, so an `undefined` there falls
  // through to the later checks.
  it.each<[string, Partial<CheckResults>, RegExp]>([
    ['all green', {}, /^Allt ser normalt ut\. DNS, HTTPS och Trovholm API svarar\.$/],
    [
      'no network beats every later failure',
      { networkOk: false, dnsOk: false, apiOk: false },
      /^Telefonen verkar sakna nätverksanslutning\. Kontrollera Wi\u2011Fi eller mobildata\.$/,
    ],
    ['an unknown network blames nothing', { networkOk: undefined }, /^Allt ser normalt ut/],
    [
      'DNS failed',
      { dnsOk: false, apiOk: false },
      /^Nät finns, men trovholm\.example kan inte slås upp via DNS\./,
    ],
    [
      'DNS not checkable (web) is no DNS failure',
      { dnsOk: undefined, apiOk: false, recoveryOk: false, httpsOk: false },
      /^Domänen kan slås upp, men HTTPS-vägen svarar inte\./,
    ],
    [
      'API down, recovery up',
      { apiOk: false },
      /^Trovholm API svarar inte, men den separata återställningskanalen är online\./,
    ],
    [
      'only HTTPS answers',
      { apiOk: false, recoveryOk: false },
      /^HTTPS svarar, men varken Trovholm API eller återställningskanalen gör det\./,
    ],
  ])('%s', (_name, changes, expected) => {
    // Spreading `changes` last lets a key that is present with the value `undefined` replace the
    // `true` from `all`; that is how the "unknown" rows take effect.
    expect(buildDiagnosis({ ...all, ...changes }, 'trovholm.example')).toMatch(expected);
  });
});

describe('row texts', () => {
  // An empty list gives the same answer as "none", because `some` over no items is false.
  it.each<[string[], boolean, string]>([
    [['wifi'], true, 'Aktiv anslutning: wifi'],
    [['none'], false, 'Ingen aktiv nätverksanslutning'],
    [[], false, 'Ingen aktiv nätverksanslutning'],
  ])('network %j', (types, ok, text) => {
    expect(networkCheck(types)).toEqual({ ok, text });
  });

  it('recovery detail', () => {
    // The time is rounded to whole milliseconds, so 41.6 reads as 42.
    expect(recoveryDetail(41.6, { mainApi: true, caddyLocal: true, paused: false })).toBe(
      'HTTP 200 · 42 ms · FastAPI online · Caddy online',
    );
    expect(recoveryDetail(5, { mainApi: false, caddyLocal: false, paused: true })).toBe(
      'HTTP 200 · 5 ms · FastAPI offline · Caddy lokalt fel · pausläge',
    );
  });

  it('last success, stored and shown in local time', () => {
    // Month 0 is January. The 42 ms test the padding to three digits, ".042", and are left out of
    // the displayed text.
    const at = new Date(2024, 0, 5, 7, 3, 9, 42);
    expect(formatLastSuccess(undefined)).toBe('Ingen lyckad kontakt sparad ännu');
    expect(formatLastSuccess(at)).toBe('2024-01-05 07:03:09');
    expect(localIsoDateTime(at)).toBe('2024-01-05T07:03:09.042');
    // The stored text carries no zone, so the round trip only holds if the parser reads it as
    // local time and keeps the milliseconds.
    expect(parseIsoDateTime(localIsoDateTime(at))?.getTime()).toBe(at.getTime());
  });
});
