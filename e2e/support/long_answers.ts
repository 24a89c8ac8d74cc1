import { type Page } from 'playwright-core';

// The station's answers stretched to long lists, for the browser tests and the fling benchmark.

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `count` entries made from `items`, each with its own id and slug. */
function stretch(items: unknown[], count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => {
    const item = items[index % items.length];
    if (!isObject(item)) return item;
    const copy: Json = { ...item, id: index + 1 };
    if (typeof item.slug === 'string') copy.slug = `${item.slug}-${index}`;
    return copy;
  });
}

/** The list inside a paged answer, or the answer's list itself. */
function resize(list: unknown, count: number): unknown {
  if (Array.isArray(list)) return stretch(list, count);
  if (isObject(list) && Array.isArray(list.data))
    return { ...list, data: stretch(list.data, count) };
  return list;
}

/** The news list and the episodes of `showSlug` answer `count` entries on this page. */
export async function withLongLists(page: Page, showSlug: string, count: number): Promise<void> {
  await page.route(/\/api\/articles\?/, async (route) => {
    const body = (await (await route.fetch()).json()) as Json;
    await route.fulfill({ json: { ...body, articles: resize(body.articles, count) } });
  });
  await page.route(new RegExp(`/api/shows/${showSlug}\\?`), async (route) => {
    const body = (await (await route.fetch()).json()) as Json;
    await route.fulfill({ json: { ...body, episodes: resize(body.episodes, count) } });
  });
}
