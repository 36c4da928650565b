// Values fixed when the app is built (Vite `VITE_*` variables), with the product's defaults.
import { withoutOneTrailingSlash } from '../lib/url_text';

/** The port of the old local server installation; no other server of ours may use it. */
export const OLD_LOCAL_SERVER_PORT = 8765;

function configured(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/**
 * The default public server URL, without a trailing slash. The value `same-origin` (the demo
 * build) means the origin the page was loaded from, so the app served by a server talks to it.
 */
export function defaultServerUrl(): string {
  const value = configured(
    import.meta.env.VITE_DEFAULT_SERVER_URL as string | undefined,
    'https://trovholm.example',
  );
  const url = value === 'same-origin' ? globalThis.location.origin : value;
  return withoutOneTrailingSlash(url);
}

/** The product's public domain. */
export function publicDomain(): string {
  return configured(import.meta.env.VITE_PUBLIC_DOMAIN as string | undefined, 'trovholm.example');
}

/** The fixed private LAN address (IPv4) of the old local server. */
export function oldLocalServerHost(): string {
  return configured(
    import.meta.env.VITE_OLD_LOCAL_SERVER_HOST as string | undefined,
    '192.168.1.50',
  );
}

/** Where the find map's tiles come from: a URL template with {z}, {x} and {y}, and its credit line. */
export interface MapTileSettings {
  urlTemplate: string;
  attribution: string;
}

export function mapTileSettings(): MapTileSettings {
  return {
    urlTemplate: configured(
      import.meta.env.VITE_MAP_TILE_URL as string | undefined,
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    ),
    attribution: configured(
      import.meta.env.VITE_MAP_TILE_ATTRIBUTION as string | undefined,
      '© OpenStreetMap-bidragsgivare',
    ),
  };
}

/** The AI provider's console host, where the owner tops up the API balance and follows its usage. */
export function aiProviderConsoleHost(): string {
  return configured(
    import.meta.env.VITE_AI_PROVIDER_CONSOLE_HOST as string | undefined,
    'platform.openai.com',
  );
}

/** The marketplace's public web site (its shipping calculator lives under `/frakt`). */
export function traderaWebUrl(): string {
  return withoutOneTrailingSlash(
    configured(
      import.meta.env.VITE_TRADERA_WEB_URL as string | undefined,
      'https://www.tradera.com',
    ),
  );
}
