/**
 * Android: expo/fetch on the native networking stack, which hands the body over as bytes
 * (React Native's global fetch is a polyfill over XMLHttpRequest).
 */
import { fetch } from 'expo/fetch';

import { type HttpClientFactory } from './http_client';

export const createHttpClient = (() => ({
  async get(url, headers, signal) {
    const response = await fetch(url, { headers, signal });
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      bytes: () => response.bytes(),
    };
  },
})) satisfies HttpClientFactory;
