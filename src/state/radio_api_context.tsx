import { createContext, useContext, type ReactNode } from 'react';

import { type RadioApi } from '../services/api_client';

/** What the screens ask of the station's web service; tests hand in their own. */
export type StationClient = Pick<
  RadioApi,
  'fetchShows' | 'fetchShow' | 'fetchArticles' | 'fetchArticle'
>;

const RadioApiContext = createContext<StationClient | null>(null);

/** Offers the app's one RadioApi to every screen below. */
export function RadioApiProvider({ api, children }: { api: StationClient; children: ReactNode }) {
  return <RadioApiContext.Provider value={api}>{children}</RadioApiContext.Provider>;
}

/** The shared client of the station's web service. */
export function useRadioApi(): StationClient {
  const api = useContext(RadioApiContext);
  if (api === null) throw new Error('useRadioApi must be used inside a RadioApiProvider');
  return api;
}
