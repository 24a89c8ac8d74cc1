// The built app's console through the main journey in Chromium: the live stream started and
// paused, a show opened and one of its episodes played, an article read, the About tab. A
// warning there is a fault a listener's browser shows to whoever opens its developer tools, and
// it hides the next real one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAppForTests } from './support/app_under_test';
import { newPhoneContext } from './support/browser';

const app = serveAppForTests();

/** What the console may hold, none of it the app's own doing. */
const expected = [
  // icecast-metadata-player keeps iOS playing while locked with a ScriptProcessorNode, which it
  // makes at the first press once its chunk has loaded; Chromium calls the node deprecated.
  /^warning: The ScriptProcessorNode is deprecated\..* @ .*\/IcecastMetadataPlayer-[0-9a-f]+\.js$/,
  // The demo station lost this show's cover on purpose: the card shows its gradient instead.
  /^error: Failed to load resource: .* 404 .* @ .*\/storage\/covers\/justice-pour-tous\.jpg$/,
];

test('the main journey writes no warning nor error to the console', async () => {
  const context = await newPhoneContext(app.browser);
  const page = await context.newPage();
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      messages.push(`${message.type()}: ${message.text()} @ ${message.location().url}`);
    }
  });
  page.on('pageerror', (error) => messages.push(`page error: ${error.message}`));

  await page.goto(`${app.station.origin}/`);
  await page.getByRole('button', { name: 'Démarrer le direct' }).click();
  await page.getByRole('button', { name: 'Mettre le direct en pause' }).click({ timeout: 20_000 });

  await page.getByRole('tab', { name: 'Émissions' }).click();
  await page.getByRole('button', { name: 'Le Matin citoyen' }).click();
  await page.getByRole('button', { name: /^Lire l'épisode Réforme/ }).click();
  await page.getByRole('button', { name: /^Mettre en pause l'épisode Réforme/ }).click();
  await page.getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('tab', { name: 'Actu' }).click();
  await page.getByRole('button', { name: 'Radio Zelvane ouvre sa nouvelle saison' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('tab', { name: 'À propos' }).click();
  await page.getByText('Nos fréquences').waitFor();
  await context.close();

  assert.deepEqual(
    messages.filter((message) => !expected.some((known) => known.test(message))),
    [],
  );
});
