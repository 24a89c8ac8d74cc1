// A page whose records come from the copy of the station's answer saved on the device says so.
import { screen } from '@testing-library/react-native';

import { RadioApi } from '../services/api_client';
import { renderScreen, stationClient } from '../testing/browse_harness';

import { ShowsScreen } from './shows_screen';

// The station's answer as the web's service worker gives it: from the network, or its copy
// saved on the device (marked by a header).
let mockSavedCopy = false;
jest.mock('../platform/http_client', () => ({
  createHttpClient: () => ({
    get: async () => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (mockSavedCopy) headers['x-saved-copy'] = 'device';
      const body = JSON.stringify({ shows: [{ title: 'Droits devant', slug: 'droits-devant' }] });
      return {
        status: 200,
        header: (name: string) => headers[name] ?? null,
        bytes: async () => new TextEncoder().encode(body),
      };
    },
  }),
}));

const note = 'Pas de connexion : voici la copie enregistrée sur l’appareil.';

it.each([
  ['the copy saved on the device says so above it', true],
  ['an answer from the network has no note', false],
])('a page from %s', async (_, saved) => {
  mockSavedCopy = saved;
  stationClient.fetchShows.mockImplementationOnce(() => new RadioApi().fetchShows());
  renderScreen(<ShowsScreen />);
  expect(await screen.findByText('Droits devant')).toBeOnTheScreen();
  expect(screen.queryByText(note) !== null).toBe(saved);
});
