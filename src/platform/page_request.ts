/**
 * A request that the page sent itself before any script of the app ran, whose answer the app
 * then takes instead of sending its own. Only the web's index.html sends one
 * (`page_request.web.ts`); elsewhere there is none.
 */
import { type HttpResponse } from './http_client';

/** The answer to the page's own request for `url`, once; null when the page sent none. */
export type TakePageRequest = (url: string) => Promise<HttpResponse> | null;

export const takePageRequest: TakePageRequest = () => null;
