import { InjectionToken } from '@angular/core';

/** Values the build script hands over from environment variables of the same names. */
declare const KORVALO_SETTINGS: Record<string, string> | undefined;

export interface Settings {
  /** The service's root URL, ending with "/". */
  BASE_URL: string;
  /** The path between BASE_URL and every action. */
  API_URL: string;
  /** Beginning of the picture URLs of the older image server. */
  LEGACY_IMAGE_PREFIX: string;
  /** Member ids that get the staff actions, compared by value. */
  STAFF_MEMBER_IDS: string[];
  /** Second path segment of the moderation actions; the service's value. */
  MODERATION_SEGMENT: string;
  ONESIGNAL_APP_ID: string;
  ONESIGNAL_SENDER_ID: string;
  STORE_URL_IOS: string;
  STORE_URL_ANDROID: string;
  SNAPCHAT_URL: string;
  TELEGRAM_URL: string;
  CONTACT_MAIL: string;
  /** Only the browser-test build exposes the hooks that stand in for the phone's events. */
  TEST_HOOKS: boolean;
}

const fromBuild: Record<string, string> =
  typeof KORVALO_SETTINGS !== 'undefined' ? KORVALO_SETTINGS : {};

function text(name: string, fallback: string): string {
  const value = fromBuild[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/**
 * The browser tests run one stand-in service per worker: the test build finds its worker's port in the
 * page address (`?service=<port>`) and puts it in the built addresses. Other builds never read it.
 */
function onTestPort(url: string): string {
  if (text('TEST_HOOKS', '') !== '1' || typeof location === 'undefined') return url;
  const port = new URLSearchParams(location.search).get('service');
  if (port === null || !/^\d{1,5}$/.test(port)) return url;
  const moved = new URL(url);
  moved.port = port;
  return moved.href;
}

export const DEFAULT_SETTINGS: Settings = {
  BASE_URL: withSlash(onTestPort(text('BASE_URL', 'http://127.0.0.1:9000/'))),
  API_URL: 'index.php/',
  LEGACY_IMAGE_PREFIX: onTestPort(text('LEGACY_IMAGE_PREFIX', 'http://localhost:9000/images/')),
  STAFF_MEMBER_IDS: text('STAFF_MEMBER_IDS', '1')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
  MODERATION_SEGMENT: text('MODERATION_SEGMENT', 'm0d3r4t10n5e9k2x'),
  ONESIGNAL_APP_ID: text('ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000'),
  ONESIGNAL_SENDER_ID: text('ONESIGNAL_SENDER_ID', '000000000000'),
  STORE_URL_IOS: text('STORE_URL_IOS', 'https://apps.apple.com/fr/app/korvalo/id0000000000'),
  STORE_URL_ANDROID: text(
    'STORE_URL_ANDROID',
    'https://play.google.com/store/apps/details?id=fr.korvalo.app&hl=fr',
  ),
  SNAPCHAT_URL: text('SNAPCHAT_URL', 'https://www.snapchat.com/add/korvalo'),
  TELEGRAM_URL: text('TELEGRAM_URL', 'https://t.me/korvalo'),
  CONTACT_MAIL: text('CONTACT_MAIL', 'contact@korvalo.fr'),
  TEST_HOOKS: text('TEST_HOOKS', '') === '1',
};

export const SETTINGS = new InjectionToken<Settings>('SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_SETTINGS,
});
