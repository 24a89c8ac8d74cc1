/**
 * The station's fixed settings. The origin is compiled in: Expo inlines
 * `EXPO_PUBLIC_SITE_ORIGIN` at build time (the demo and the tests point it at the
 * local demo station); without it the app talks to the station's own site.
 */
/** The station's own web site, whose addresses also open the Android app. */
export const productionSiteOrigin = 'https://www.radiozelvane.org';

const siteOrigin = process.env.EXPO_PUBLIC_SITE_ORIGIN || productionSiteOrigin;
const logoUrl = `${siteOrigin}/images/logo_radio_zelvane.jpeg`;

export const AppConfig = {
  siteOrigin,
  apiBase: `${siteOrigin}/api`,
  logoUrl,

  /** Turns a media path from the service (a cover image) into an absolute URL. */
  resolveUrl(path: string | null | undefined): string {
    if (path == null || path === '') return logoUrl;
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    if (path.startsWith('/')) return siteOrigin + path;
    return `${siteOrigin}/storage/${path}`;
  },
} as const;
