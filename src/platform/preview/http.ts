import type { HttpClient } from '../services';

/**
 * HTTP in the browser: the real fetch, with the caller's time limit over the whole exchange, the
 * body included. The browser follows redirects by itself and does not say how many it followed,
 * so `maxRedirects` cannot be held to here; the browser stops at its own limit of 20.
 */
export const previewHttp: HttpClient = {
  async get(url, { timeoutMs }) {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`No answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await fetch(url, { signal: abort.signal, redirect: 'follow' });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    } finally {
      clearTimeout(timer);
    }
  },
};
