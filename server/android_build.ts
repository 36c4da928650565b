import { createHash } from 'node:crypto';
import { strToU8, zipSync } from 'fflate';

// The newest Android build the household server offers. The demo APK is a real zip archive of the
// announced size, so downloads, progress and the SHA-256 check behave as with a real build; it is not
// an installable app.

export interface AndroidBuildSettings {
  version: string;
  publishedAt: string;
  /** Size of the APK in bytes. */
  sizeBytes: number;
  /** Announce this digest instead of the real one (to exercise the client's mismatch path). */
  announcedSha256?: string | null;
}

export interface AndroidBuild {
  settings: AndroidBuildSettings;
  artifactName: string;
  bytes: Buffer;
  sha256: string;
}

export const DEFAULT_ANDROID_BUILD: AndroidBuildSettings = {
  version: '0.34.0+340',
  publishedAt: '2025-05-12T09:30:00+02:00',
  sizeBytes: 512 * 1024,
};

/** Deterministic bytes that do not compress, so the archive has the size asked for. */
function filler(length: number, seed: string): Uint8Array {
  const out = new Uint8Array(length);
  let block = createHash('sha256').update(seed).digest();
  for (let offset = 0; offset < length; offset += block.length) {
    out.set(block.subarray(0, Math.min(block.length, length - offset)), offset);
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

export function buildAndroidArtifact(settings: AndroidBuildSettings): AndroidBuild {
  const plainVersion = settings.version.split('+')[0] ?? settings.version;
  const artifactName = `Trovholm-${plainVersion}.apk`;
  const manifest = strToU8(
    `<?xml version="1.0" encoding="utf-8"?>\n<manifest package="se.trovholm.app" android:versionName="${plainVersion}"/>\n`,
  );
  const note = strToU8('Demobygge från Trovholms demoserver. Filen går inte att installera.\n');
  const overhead = zipSync(
    {
      'AndroidManifest.xml': manifest,
      'README.txt': note,
      'assets/demo.bin': [new Uint8Array(0), { level: 0 }],
    },
    { mtime: '2025-05-12' },
  ).length;
  const payload = filler(Math.max(0, settings.sizeBytes - overhead), settings.version);
  const bytes = Buffer.from(
    zipSync(
      {
        'AndroidManifest.xml': manifest,
        'README.txt': note,
        'assets/demo.bin': [payload, { level: 0 }],
      },
      { mtime: '2025-05-12' },
    ),
  );
  return {
    settings,
    artifactName,
    bytes,
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${Math.round(bytes / 1024)} kB`;
}
