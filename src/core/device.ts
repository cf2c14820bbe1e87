import { Platform } from 'react-native';

import { appInfo } from './appInfo';

/** The fields that identify this client to the main API at sign-in and with notification reports. */
export interface ClientIdentification {
  browser: string;
  tool: string;
  deviceType: string;
  OS: string;
  userAgent: string;
}

/** The browser's name and version from a user-agent text, e.g. "Chrome/156.0.8078.73". */
export function browserVersion(userAgent: string): string {
  for (const token of ['Edg', 'OPR', 'Firefox', 'Chrome', 'Version']) {
    const m = new RegExp(`\\b${token}/([\\w.]+)`).exec(userAgent);
    if (m) return token === 'Version' ? `Safari/${m[1]}` : `${token}/${m[1]}`;
  }
  return userAgent.trim() || 'unknown';
}

/**
 * The platform name and version: "android - 33" (the API level), "ios - 17.5" (the system
 * version), or "web - Chrome/…" in the web build.
 */
export function osDescription(
  os: string = Platform.OS,
  version: unknown = Platform.Version,
): string {
  if (os === 'web') {
    const ua =
      typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
        ? navigator.userAgent
        : '';
    return `web - ${browserVersion(ua)}`;
  }
  return `${os} - ${String(version ?? '')}`;
}

export function clientIdentification(os?: string, version?: unknown): ClientIdentification {
  return {
    browser: 'orvalen-market',
    tool: `APP Orvalen ${appInfo.version}`,
    deviceType: 'mobile',
    OS: osDescription(os, version),
    userAgent: 'mobile',
  };
}
