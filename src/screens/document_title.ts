import { station } from '../lib/station';

/** The browser tab's text: "Les Matins de Zelvane · Radio Zelvane", the station alone on its home page. */
export function documentTitle(options: { title?: string } | undefined): string {
  const page = options?.title;
  return page ? `${page} · ${station.name}` : station.name;
}
