import appVersion from '../app_version.json';

/**
 * The running build, "version+build". The Android project reads its versionName and versionCode
 * from the same file, so the installer's order of builds and the app's agree.
 */
export const currentVersion: string = appVersion.version;
