/**
 * The phone's HTTP client against a real server on 127.0.0.1. Everything above the native
 * networking module runs as on the phone: the client, its XMLHttpRequest transport, and React
 * Native's own XMLHttpRequest and networking wrapper. The native module itself (OkHttp with its
 * automatic redirects turned off) is played by node:http, which follows no redirects either.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { pending } from '../testing/fakes';
import { createHttpClient, xhrTransport } from '../http';
import type { HttpTransport, SingleResponse } from '../http';

// The phone has it as the global XMLHttpRequest; jest's Node has none.
const ReactNativeXhr: { new (): XMLHttpRequest } =
  // eslint-disable-next-line @react-native/no-deep-imports
  require('react-native/Libraries/Network/XMLHttpRequest').default;

type SendRequest = (
  method: string,
  url: string,
  requestId: number,
  headers: Array<[string, string]>,
  data: object,
  responseType: string,
  incrementalUpdates: boolean,
  timeout: number,
  withCredentials: boolean,
) => void;
const networking = NativeModules.Networking as {
  sendRequest: jest.Mock<void, Parameters<SendRequest>>;
  abortRequest: jest.Mock<void, [number]>;
};

/** The native networking module's side: one request, its events as React Native's JS receives them. */
function playNativeNetworking() {
  const requests = new Map<number, http.ClientRequest>();
  const emit = (event: string, args: unknown[]) => DeviceEventEmitter.emit(event, args);
  networking.sendRequest.mockImplementation(
    (method, url, requestId, headers, _data, responseType) => {
      expect(responseType).toBe('base64');
      const request = http.request(url, { method, headers: Object.fromEntries(headers) });
      requests.set(requestId, request);
      request.on('response', response => {
        const names: Record<string, string> = {};
        for (let i = 0; i < response.rawHeaders.length; i += 2) {
          const [name, value] = [response.rawHeaders[i]!, response.rawHeaders[i + 1]!];
          names[name] = name in names ? `${names[name]}, ${value}` : value;
        }
        emit('didReceiveNetworkResponse', [requestId, response.statusCode, names, url]);
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          emit('didReceiveNetworkData', [requestId, Buffer.concat(chunks).toString('base64')]);
          emit('didCompleteNetworkResponse', [requestId, '', false]);
        });
      });
      request.on('error', error => emit('didCompleteNetworkResponse', [requestId, error.message]));
      request.end();
    },
  );
  networking.abortRequest.mockImplementation(requestId => requests.get(requestId)?.destroy());
}

const manifestBytes = Buffer.from([...Buffer.from('{"notes":"'), 0x80, 0xff, ...Buffer.from('"}')]);

const server = http.createServer((request, response) => {
  const url = new URL(request.url!, 'http://127.0.0.1');
  const [, route, arg] = url.pathname.split('/');
  const hops = Number(arg);
  if (route === 'manifest') {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=iso-8859-1' });
    response.end(manifestBytes);
  } else if (route === 'plain') {
    response.writeHead(200);
    response.end('no type');
  } else if (route === 'status') {
    response.writeHead(hops, { 'Content-Type': 'text/plain' });
    response.end(hops === 304 ? undefined : `status ${hops}`);
  } else if (route === 'hops' || route === 'slow-hops') {
    // Each hop answers with another redirect status, by a relative or an absolute address.
    const codes = [301, 302, 303, 307, 308];
    const next = `/${route}/${hops - 1}`;
    const location = hops % 2 ? next : `http://127.0.0.1:${port()}${next}`;
    setTimeout(
      () => {
        if (hops === 0) response.writeHead(200, { 'Content-Type': 'text/plain' }).end('arrived');
        else response.writeHead(codes[hops % codes.length]!, { Location: location }).end();
      },
      route === 'slow-hops' ? 120 : 0,
    );
  } else if (route === 'no-location') {
    response.writeHead(302).end('nowhere');
  } else if (route === 'bad-location') {
    response
      .writeHead(302, { Location: arg === 'host' ? 'http://[::1' : 'mailto:a@b.example' })
      .end();
  } else if (route === 'slow-body') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"versionCode":');
    setTimeout(() => response.end('42}'), 1500);
  } else if (route === 'headers') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(request.headers));
  } else {
    response.writeHead(404).end();
  }
});
const port = () => (server.address() as AddressInfo).port;
const at = (path: string) => `http://127.0.0.1:${port()}${path}`;
const options = { timeoutMs: 3000, maxRedirects: 5 };
const text = (body: Uint8Array) => Buffer.from(body).toString('latin1');

beforeAll(done => {
  server.listen(0, '127.0.0.1', done);
});
afterAll(done => {
  server.close(() => done());
});
beforeEach(() => {
  jest.clearAllMocks();
  playNativeNetworking();
});

describe('the phone HTTP client, against a real server', () => {
  const client = createHttpClient(xhrTransport(() => new ReactNativeXhr()));

  it('answers with the status, the Content-Type and the body as bytes', async () => {
    const response = await client.get(at('/manifest'), options);
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json; charset=iso-8859-1');
    expect(Buffer.from(response.body).equals(manifestBytes)).toBe(true);
  });

  it('gives no Content-Type when the server sends none', async () => {
    const response = await client.get(at('/plain'), options);
    expect([response.status, response.contentType, text(response.body)]).toEqual([
      200,
      null,
      'no type',
    ]);
  });

  it.each([304, 404, 500])('answers %i as it is', async status => {
    const response = await client.get(at(`/status/${status}`), options);
    expect(response.status).toBe(status);
    expect(text(response.body)).toBe(status === 304 ? '' : `status ${status}`);
  });

  it('sends a GET with no headers of its own and no cookies', async () => {
    const response = await client.get(at('/headers'), options);
    const [method, , , headers, , , , , withCredentials] = networking.sendRequest.mock.calls[0]!;
    expect([method, headers, withCredentials]).toEqual(['GET', [], false]);
    expect(Object.keys(JSON.parse(text(response.body))).sort()).toEqual(['connection', 'host']);
  });

  it('follows 5 redirects, relative and absolute, and answers with the last response', async () => {
    const response = await client.get(at('/hops/5'), options);
    expect([response.status, text(response.body)]).toEqual([200, 'arrived']);
    expect(networking.sendRequest.mock.calls.map(call => new URL(call[1]).pathname)).toEqual([
      '/hops/5',
      '/hops/4',
      '/hops/3',
      '/hops/2',
      '/hops/1',
      '/hops/0',
    ]);
  });

  it('refuses a sixth redirect', async () => {
    await expect(client.get(at('/hops/6'), options)).rejects.toThrow('More than 5 redirects');
    expect(networking.sendRequest).toHaveBeenCalledTimes(6);
  });

  it('answers a redirect status without a Location as it is', async () => {
    const response = await client.get(at('/no-location'), options);
    expect(response.status).toBe(302);
  });

  it.each(['host', 'scheme'])(
    'fails on a redirect to an address it cannot fetch: bad %s',
    async kind => {
      await expect(client.get(at(`/bad-location/${kind}`), options)).rejects.toThrow();
    },
  );

  it('gives up on a body that arrives too slowly, and cancels the request', async () => {
    const started = Date.now();
    await expect(client.get(at('/slow-body'), { ...options, timeoutMs: 300 })).rejects.toThrow(
      'No complete answer within 300 ms',
    );
    expect(Date.now() - started).toBeLessThan(1000);
    expect(networking.abortRequest).toHaveBeenCalledTimes(1);
  });

  it('counts one limit over all the redirects', async () => {
    // Five hops of 120 ms each, every one well inside the limit, the whole not.
    await expect(client.get(at('/slow-hops/5'), { ...options, timeoutMs: 400 })).rejects.toThrow(
      'No complete answer',
    );
    expect(networking.sendRequest.mock.calls.length).toBeLessThan(6);
  });

  it('fails when nothing listens', async () => {
    const closed = http.createServer();
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const { port: closedPort } = closed.address() as AddressInfo;
    await new Promise(resolve => closed.close(resolve));
    await expect(client.get(`http://127.0.0.1:${closedPort}/`, options)).rejects.toThrow();
  });

  it('is what the phone uses, over the global XMLHttpRequest', async () => {
    const global = globalThis as { XMLHttpRequest?: unknown };
    const before = global.XMLHttpRequest;
    global.XMLHttpRequest = ReactNativeXhr;
    try {
      expect((await createHttpClient(xhrTransport()).get(at('/manifest'), options)).status).toBe(
        200,
      );
    } finally {
      global.XMLHttpRequest = before;
    }
  });
});

describe('an answer after the limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A transport whose answer still arrives after it was cancelled.
  it.each([
    [9999, 'answered'],
    [10000, 'gave up'],
  ])('arriving after %i ms: %s', async (ms, expected) => {
    const answer = pending<SingleResponse>();
    const transport: HttpTransport = { send: () => ({ response: answer.promise, cancel() {} }) };
    const outcome = createHttpClient(transport)
      .get('https://updates.example/', { timeoutMs: 10000, maxRedirects: 5 })
      .then(
        () => 'answered',
        () => 'gave up',
      );
    jest.advanceTimersByTime(ms);
    answer.resolve({ status: 200, header: () => null, body: new Uint8Array() });
    expect(await outcome).toBe(expected);
  });
});
