// Tests that change what the station's now-playing answers (another stream URL, no title...).
import { type BrowserContext, type Page } from 'playwright-core';

/**
 * Answers the page's now-playing polls with the station's answer changed by `change`. The
 * page's If-None-Match is not passed on: every poll gets a whole answer to change, never a 304.
 */
export async function changeNowPlaying(
  target: Page | BrowserContext,
  change: (body: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  await target.route('**/api/icecast/now-playing', async (route) => {
    const headers = { ...route.request().headers() };
    delete headers['if-none-match'];
    const response = await route.fetch({ headers });
    const body: unknown = await response.json();
    await route.fulfill({ response, json: change({ ...Object(body) }) });
  });
}
