/**
 * The HTTP layer under RadioApi: one GET, then status, headers and the body as bytes
 * (RadioApi decodes charsets itself). This bare file uses the global fetch of Node and the
 * browser; Android uses expo/fetch (http_client.native.ts). fetch follows redirects itself.
 */

export interface HttpResponse {
  readonly status: number;
  /** A header's value (several of the same name joined by ", "), or null. */
  header(name: string): string | null;
  /** Reads the whole body. */
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  get(
    url: string,
    headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ): Promise<HttpResponse>;
}

export type HttpClientFactory = () => HttpClient;

export const createHttpClient = (() => ({
  async get(url, headers, signal) {
    const response = await fetch(url, { headers, signal });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
    };
  },
})) satisfies HttpClientFactory;
