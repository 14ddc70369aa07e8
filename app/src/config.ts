import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The port `npm run dev` serves the API on, beside the Expo dev server. */
export const DEV_API_PORT = 3000;

export interface ApiUrlSources {
  readonly os: string;
  /** EXPO_PUBLIC_API_URL as Expo inlined it at build time. */
  readonly envUrl?: string;
  /** The web page's own origin, where there is a page. */
  readonly pageOrigin?: string;
  /** "host:port" of the Expo dev server the phone loaded the bundle from. */
  readonly devHostUri?: string;
}

/**
 * The web build is served by the API itself, so its own origin is the API; a phone build names
 * the server at build time, and in development reaches the machine that serves the bundle.
 */
export function resolveApiUrl({ os, envUrl, pageOrigin, devHostUri }: ApiUrlSources): string {
  const chosen =
    envUrl || (os === 'web' && pageOrigin) || `http://${devHost(devHostUri)}:${DEV_API_PORT}`;
  return chosen.replace(/\/+$/, '');
}

function devHost(devHostUri: string | undefined): string {
  const host = devHostUri?.split(':')[0];
  return host || 'localhost';
}

// Expo inlines EXPO_PUBLIC_* only where they are written out in full, so each is read by name.
export const API_URL = resolveApiUrl({
  os: Platform.OS,
  envUrl: process.env.EXPO_PUBLIC_API_URL,
  pageOrigin: typeof window !== 'undefined' ? window.location?.origin : undefined,
  devHostUri: Constants.expoConfig?.hostUri,
});
export const API_BASE_URL = `${API_URL}/api`;
export const FILE_HOST_URL = process.env.EXPO_PUBLIC_FILE_HOST_URL || `${API_URL}/files`;
export const TEMPLATE_FILE_HOST_URL =
  process.env.EXPO_PUBLIC_TEMPLATE_FILE_HOST_URL || `${API_URL}/files`;
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@posterkit.app';
/** Shown as written; dialled without its spaces. */
export const SUPPORT_PHONE = process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+91 44 4567 8900';
export const STORE_LISTING_URL =
  process.env.EXPO_PUBLIC_STORE_LISTING_URL ||
  'https://play.google.com/store/apps/details?id=app.posterkit';
