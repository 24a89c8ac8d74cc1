import {
  createNavigationContainerRef,
  getPathFromState,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import appJson from '../../app.json';
import { productionSiteOrigin } from '../config';

import { linking, pathConfig, stateFromPath } from './linking';
import { type RootStackParamList } from './navigation';

/** The page an address opens: each route's name and params, the tab under a detail page. */
function pagesOf(path: string): unknown {
  const state = stateFromPath(path, pathConfig);
  return state?.routes.map((route) => ({
    name: route.name,
    ...(route.params ? { params: route.params } : {}),
    ...(route.state ? { tab: route.state.routes[route.state.index ?? 0]?.name } : {}),
  }));
}

describe('addresses', () => {
  it.each<[string, unknown]>([
    ['/', [{ name: 'Shell', tab: 'Live' }]],
    ['/emissions', [{ name: 'Shell', tab: 'Shows' }]],
    ['/actu', [{ name: 'Shell', tab: 'News' }]],
    ['/a-propos', [{ name: 'Shell', tab: 'About' }]],
    // A detail page opened directly sits over its list, so back leads there.
    [
      '/emissions/matin-citoyen',
      [
        { name: 'Shell', tab: 'Shows' },
        { name: 'ShowDetail', params: { slug: 'matin-citoyen' } },
      ],
    ],
    [
      '/actu/ouverture-saison',
      [
        { name: 'Shell', tab: 'News' },
        { name: 'NewsDetail', params: { slug: 'ouverture-saison' } },
      ],
    ],
    [
      '/emissions/%C3%A9t%C3%A9%2F2%20%23a',
      [
        { name: 'Shell', tab: 'Shows' },
        { name: 'ShowDetail', params: { slug: 'été/2 #a' } },
      ],
    ],
    ['/nulle/part', [{ name: 'Shell' }]],
    ['/emissions/a/b', [{ name: 'Shell' }]],
    ['/actu/%E0%A4', [{ name: 'Shell' }]],
  ])('%s opens %j', (path, pages) => {
    expect(pagesOf(path)).toEqual(pages);
  });

  it.each<[string, string]>([
    ['matin-citoyen', '/emissions/matin-citoyen'],
    ['été/2 #a?b', '/emissions/%C3%A9t%C3%A9%2F2%20%23a%3Fb'],
    // A lone surrogate cannot be encoded: the address names no show instead of failing.
    ['a\ud800b', '/emissions/a%EF%BF%BDb'],
  ])('the show %j has the address %s, one segment that reads back', (slug, path) => {
    const state = {
      index: 1,
      routes: [{ name: 'Shell' }, { name: 'ShowDetail', params: { slug } }],
    };
    expect(getPathFromState(state, pathConfig)).toBe(path);
    const back = stateFromPath(path, pathConfig)?.routes[1]?.params;
    expect(back).toEqual({ slug: slug.replace('\ud800', '\ufffd') });
  });
});

describe('links into the Android app', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = () => <Text>page</Text>;

  /** The state the app starts in when Android opens it with `url`. */
  async function startedFrom(url: string) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref} linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Shell" component={Page} />
          <Stack.Screen name="ShowDetail" component={Page} />
          <Stack.Screen name="NewsDetail" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(ref.isReady()).toBe(true));
    const state = ref.getRootState();
    if (!state) throw new Error('no navigation state');
    return state;
  }

  it.each<[string, string, unknown]>([
    ['radiozelvane://emissions/matin-citoyen', 'ShowDetail', { slug: 'matin-citoyen' }],
    [`${productionSiteOrigin}/actu/ouverture-saison`, 'NewsDetail', { slug: 'ouverture-saison' }],
    ['radiozelvane://a-propos', 'Shell', undefined],
  ])('%s opens %s', async (url, name, params) => {
    const state = await startedFrom(url);
    const route = state.routes[state.index];
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('declares the scheme and the app links that the linking configuration reads', () => {
    const { scheme, android } = appJson.expo;
    expect(linking.prefixes).toContain(`${scheme}://`);
    const filter = android.intentFilters[0];
    expect(filter?.autoVerify).toBe(true);
    const hosts = new Set(filter?.data.map((data) => `${data.scheme}://${data.host}`));
    expect([...hosts]).toEqual([productionSiteOrigin]);
    expect(linking.prefixes).toContain(productionSiteOrigin);
    // Every app address the filters let in is a page of the app, not the live screen by default.
    for (const data of filter?.data ?? []) {
      const path = ('path' in data ? data.path : data.pathPrefix) ?? '';
      expect(stateFromPath(path, pathConfig)?.routes[0]?.state).toBeDefined();
    }
  });
});
