import { URL } from 'react-native-url-polyfill';
import type { HttpClient, HttpResponse } from './services';

/** The answer to one request, no redirect followed. */
export interface SingleResponse {
  readonly status: number;
  /** A response header by name, in any case; null when the response has none. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/**
 * One GET, sent as it is: no headers of the app's own, no redirect followed. A body larger than
 * `maxBodyBytes` fails the request as soon as the transport can tell (a Content-Length, the bytes
 * counted on the way), so that it is not fetched whole; the client drops any larger body that
 * still arrives, before anyone reads it.
 */
export interface HttpTransport {
  send(
    url: string,
    maxBodyBytes: number,
  ): { readonly response: Promise<SingleResponse>; cancel(): void };
}

const bodyTooLarge = (maxBodyBytes: number) => `Body larger than ${maxBodyBytes} bytes`;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * An HTTP client that follows redirects itself, over a transport that follows none: so that at
 * most `maxRedirects` are followed, and one time limit covers the whole exchange. When the limit
 * passes, the request under way is cancelled and whatever it answers later is ignored. A Location
 * is resolved against the address that answered with it, by react-native-url-polyfill (WHATWG).
 */
export function createHttpClient(transport: HttpTransport): HttpClient {
  return {
    get(url, { timeoutMs, maxRedirects, maxBodyBytes }) {
      return new Promise<HttpResponse>((resolve, reject) => {
        let settled = false;
        let cancel = () => {};
        const finish = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          outcome();
        };
        const fail = (message: string) => finish(() => reject(new Error(message)));
        const timer = setTimeout(() => {
          cancel();
          fail(`No complete answer within ${timeoutMs} ms`);
        }, timeoutMs);

        const request = (address: string, redirects: number) => {
          const exchange = transport.send(address, maxBodyBytes);
          cancel = exchange.cancel;
          exchange.response.then(
            response => {
              if (settled) return;
              // Whatever the transport could not see coming stops here, before anyone decodes it.
              if (response.body.byteLength > maxBodyBytes) {
                fail(bodyTooLarge(maxBodyBytes));
                return;
              }
              const location = redirectStatuses.has(response.status)
                ? response.header('location')
                : null;
              if (location === null) {
                finish(() =>
                  resolve({
                    status: response.status,
                    contentType: response.header('content-type'),
                    body: response.body,
                  }),
                );
              } else if (redirects >= maxRedirects) {
                fail(`More than ${maxRedirects} redirects`);
              } else {
                attempt(() => request(new URL(location, address).href, redirects + 1));
              }
            },
            error => finish(() => reject(error)),
          );
        };
        const attempt = (run: () => void) => {
          try {
            run();
          } catch (error) {
            finish(() => reject(error));
          }
        };
        attempt(() => request(url, 0));
      });
    },
  };
}

/**
 * XMLHttpRequest as the transport. On the phone it is React Native's, over OkHttp, whose automatic
 * redirects the app turns off (MainApplication.kt); in the preview it is the browser's, which
 * follows redirects itself. No cookies are sent or stored.
 *
 * A body over the limit is refused as early as the request shows it: by its Content-Length once
 * the headers are in, or by the bytes received so far, which both React Native (listening for
 * progress makes its networking module count the bytes as they arrive) and browsers report. The
 * request is then aborted, so the rest of the body is not fetched, and the body that React Native
 * would hand over in one piece afterwards is never decoded.
 */
export function xhrTransport(
  createRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): HttpTransport {
  return {
    send(url, maxBodyBytes) {
      const xhr = createRequest();
      const response = new Promise<SingleResponse>((resolve, reject) => {
        const refuse = () => {
          reject(new Error(bodyTooLarge(maxBodyBytes)));
          xhr.abort();
        };
        xhr.onreadystatechange = () => {
          if (xhr.readyState !== xhr.HEADERS_RECEIVED) return;
          const declared = Number(xhr.getResponseHeader('content-length') ?? NaN);
          if (declared > maxBodyBytes) refuse();
        };
        xhr.onprogress = event => {
          if (event.loaded > maxBodyBytes) refuse();
        };
        xhr.onload = () =>
          resolve({
            status: xhr.status,
            header: name => xhr.getResponseHeader(name),
            body: new Uint8Array(xhr.response as ArrayBuffer),
          });
        xhr.onerror = () => reject(new Error(`GET ${url} failed`));
        xhr.ontimeout = xhr.onerror;
        xhr.onabort = () => reject(new Error(`GET ${url} cancelled`));
      });
      xhr.open('GET', url);
      xhr.responseType = 'arraybuffer';
      xhr.withCredentials = false;
      xhr.send();
      return { response, cancel: () => xhr.abort() };
    },
  };
}
