/**
 * The web export writes into index.html a script that sends the first now-playing request with
 * the page, long before the bundle is evaluated, and reads its whole answer meanwhile
 * (`scripts/page_request.ts`): the app finds the answer ready instead of waiting for it.
 */
import { type HttpResponse } from './http_client';
import { type TakePageRequest } from './page_request';

/** What the page's script leaves on `window.pageRequest`. */
interface PageRequest {
  url: string;
  answer: Promise<{ status: number; headers: [string, string][]; body: ArrayBuffer }>;
}

function isPageRequest(value: unknown): value is PageRequest {
  return (
    typeof value === 'object' &&
    value !== null &&
    'url' in value &&
    typeof value.url === 'string' &&
    'answer' in value &&
    value.answer instanceof Promise
  );
}

export const takePageRequest = ((url) => {
  const request: unknown = Reflect.get(window, 'pageRequest');
  if (!isPageRequest(request) || request.url !== url) return null;
  // Its answer is taken once: later requests go to the network.
  Reflect.deleteProperty(window, 'pageRequest');
  return request.answer.then(({ status, headers, body }): HttpResponse => ({
    status,
    header: (name) => {
      const wanted = name.toLowerCase();
      const values = headers.filter(([key]) => key === wanted).map(([, value]) => value);
      return values.length > 0 ? values.join(', ') : null;
    },
    bytes: () => Promise.resolve(new Uint8Array(body)),
  }));
}) satisfies TakePageRequest;
