import { AppConfig } from './config';

describe('AppConfig', () => {
  it('takes the origin from EXPO_PUBLIC_SITE_ORIGIN, else the station site', () => {
    const load = (): typeof AppConfig => {
      let config: typeof AppConfig | undefined;
      jest.isolateModules(() => {
        ({ AppConfig: config } = jest.requireActual<{ AppConfig: typeof AppConfig }>('./config'));
      });
      if (!config) throw new Error('config not loaded');
      return config;
    };
    const saved = process.env.EXPO_PUBLIC_SITE_ORIGIN;
    try {
      delete process.env.EXPO_PUBLIC_SITE_ORIGIN;
      expect(load()).toMatchObject({
        siteOrigin: 'https://www.radiozelvane.org',
        apiBase: 'https://www.radiozelvane.org/api',
        logoUrl: 'https://www.radiozelvane.org/images/logo_radio_zelvane.jpeg',
      });
      process.env.EXPO_PUBLIC_SITE_ORIGIN = 'http://127.0.0.1:8080';
      expect(load().apiBase).toBe('http://127.0.0.1:8080/api');
    } finally {
      process.env.EXPO_PUBLIC_SITE_ORIGIN = saved;
    }
  });

  const origin = AppConfig.siteOrigin;
  it.each([
    ['covers/a.jpg', `${origin}/storage/covers/a.jpg`],
    ['/images/b.png', `${origin}/images/b.png`],
    ['https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
    ['http://cdn.example/c.jpg', 'http://cdn.example/c.jpg'],
    // The scheme check is case-sensitive, and nothing is trimmed or escaped.
    ['HTTPS://cdn.example/c.jpg', `${origin}/storage/HTTPS://cdn.example/c.jpg`],
    [' a b.jpg', `${origin}/storage/ a b.jpg`],
    ['', AppConfig.logoUrl],
    [null, AppConfig.logoUrl],
    [undefined, AppConfig.logoUrl],
  ])('resolveUrl(%p) → %s', (path, url) => {
    expect(AppConfig.resolveUrl(path)).toBe(url);
  });
});
