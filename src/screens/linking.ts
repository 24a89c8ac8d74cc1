import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { AppConfig, productionSiteOrigin } from '../config';

import { type RootStackParamList, type ShellTabParamList } from './navigation';

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;
type PathConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** A lone surrogate cannot be percent-encoded: it becomes U+FFFD, which no slug matches. */
function encodableSlug(slug: string): string {
  return Array.from(slug, (char) =>
    char.length === 1 && char >= '\ud800' && char <= '\udfff' ? '\ufffd' : char,
  ).join('');
}

export const pathConfig: PathConfig = {
  screens: {
    Shell: {
      path: '',
      screens: { Live: '', Shows: 'emissions', News: 'actu', About: 'a-propos' },
    },
    ShowDetail: { path: 'emissions/:slug', stringify: { slug: encodableSlug } },
    NewsDetail: { path: 'actu/:slug', stringify: { slug: encodableSlug } },
    TitleHistory: 'titres-diffuses',
  },
};

/**
 * The tab a page pushed over the shell belongs to: back from a show leads to the shows, from an
 * article to the news, from the titles heard to the live screen.
 */
const listOf = new Map<string, keyof ShellTabParamList>([
  ['ShowDetail', 'Shows'],
  ['NewsDetail', 'News'],
  ['TitleHistory', 'Live'],
]);

/**
 * The default reading of an address, with the shell put under a detail page opened directly,
 * on its list's tab. An address the app does not know opens the live screen.
 */
export const stateFromPath: StateFromPath = (path, options) => {
  const state = defaultStateFromPath<RootStackParamList>(path, options);
  const top = state?.routes[0];
  if (!state || !top) return { routes: [{ name: 'Shell' }] };
  const tab = listOf.get(top.name);
  if (state.routes.length > 1 || tab === undefined) return state;
  return { index: 1, routes: [{ name: 'Shell', state: { routes: [{ name: tab }] } }, top] };
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['radiozelvane://', ...new Set([productionSiteOrigin, AppConfig.siteOrigin])],
  config: pathConfig,
  getStateFromPath: stateFromPath,
};
