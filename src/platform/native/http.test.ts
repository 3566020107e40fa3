/**
 * The phone's HTTP client against a real server on 127.0.0.1. Everything above the native
 * networking module runs as on the phone: the client, its XMLHttpRequest transport, and React
 * Native's own XMLHttpRequest and networking wrapper. The native module itself (OkHttp with its
 * automatic redirects turned off) is played by node:http, which follows no redirects either.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import * as bodyTextModule from '../../update/bodyText';
import { checkUpdate } from '../../update/checkUpdate';
import { fakePlatform, pending } from '../testing/fakes';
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

/**
 * The native networking module's side: one request, its events as React Native's JS receives them.
 * As on Android, a request whose JS listens for progress gets the bytes received so far, at most
 * every 100 ms and once at the end, before the body itself.
 */
function playNativeNetworking() {
  const requests = new Map<number, http.ClientRequest>();
  const aborted = new Set<number>();
  const emit = (event: string, args: unknown[]) => DeviceEventEmitter.emit(event, args);
  networking.sendRequest.mockImplementation(
    (method, url, requestId, headers, _data, responseType, incrementalUpdates) => {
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
        const total = Number(response.headers['content-length'] ?? -1);
        const chunks: Buffer[] = [];
        let [loaded, lastProgress] = [0, Date.now()];
        const progress = () => {
          if (!incrementalUpdates || aborted.has(requestId)) return;
          progressReported.push(loaded);
          emit('didReceiveNetworkDataProgress', [requestId, loaded, total]);
        };
        response.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          loaded += chunk.length;
          if (Date.now() - lastProgress > 100) {
            lastProgress = Date.now();
            progress();
          }
        });
        response.on('end', () => {
          progress();
          if (aborted.has(requestId)) return;
          const body = Buffer.concat(chunks).toString('base64');
          bodiesHandedToJs.push(body.length);
          emit('didReceiveNetworkData', [requestId, body]);
          emit('didCompleteNetworkResponse', [requestId, '', false]);
        });
      });
      request.on('error', error => emit('didCompleteNetworkResponse', [requestId, error.message]));
      request.end();
    },
  );
  networking.abortRequest.mockImplementation(requestId => {
    aborted.add(requestId);
    requests.get(requestId)?.destroy();
  });
}
/** The length of each body the native side handed to JavaScript, in base64. */
const bodiesHandedToJs: number[] = [];
/** The byte counts the native side reported on the way. */
const progressReported: number[] = [];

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
  } else if (route === 'big') {
    // A manifest of `arg` bytes, newer than any build: sent at once or in 64 KiB pieces, with or
    // without a Content-Length.
    const body = manifestOfSize(hops);
    const pieceMs = Number(url.searchParams.get('pieceMs') ?? 0);
    response.writeHead(200, {
      'Content-Type': 'application/json',
      ...(url.searchParams.has('length') ? { 'Content-Length': body.length } : {}),
    });
    const pieces = Array.from({ length: Math.ceil(body.length / 65536) }, (_, i) =>
      body.subarray(i * 65536, (i + 1) * 65536),
    );
    const sendNext = () => {
      if (response.destroyed) return;
      const piece = pieces.shift();
      if (piece) {
        response.write(piece);
        setTimeout(sendNext, pieceMs);
      } else {
        response.end();
      }
    };
    response.on('close', () => bigAnswers.push({ complete: response.writableFinished }));
    sendNext();
  } else if (route === 'headers') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(request.headers));
  } else {
    response.writeHead(404).end();
  }
});
/** How each answer of the big route ended: sent whole, or cut off by the client. */
const bigAnswers: Array<{ complete: boolean }> = [];

/** A valid manifest, announcing a newer build, of exactly `size` bytes. */
function manifestOfSize(size: number): Buffer {
  const frame = '{"versionCode":999999,"notes":""}';
  return Buffer.from(frame.replace('""', `"${'n'.repeat(size - frame.length)}"`));
}

const port = () => (server.address() as AddressInfo).port;
const at = (path: string) => `http://127.0.0.1:${port()}${path}`;
const options = { timeoutMs: 3000, maxRedirects: 5, maxBodyBytes: 262144 };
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
  bodiesHandedToJs.length = 0;
  progressReported.length = 0;
  bigAnswers.length = 0;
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

describe('a body over the size limit, against a real server', () => {
  const client = createHttpClient(xhrTransport(() => new ReactNativeXhr()));
  const limit = options.maxBodyBytes;
  const over = limit + 1;

  it.each([
    ['sent at once, with a Content-Length: refused when the headers arrive', `/big/${over}?length`],
    ['sent at once, with no Content-Length: refused by the count at its end', `/big/${over}`],
    [
      'sent slowly, with no Content-Length: refused as the count passes it',
      `/big/${5 * limit}?pieceMs=150`,
    ],
    ['sent slowly, with a Content-Length', `/big/${5 * limit}?length&pieceMs=150`],
  ])('%s', async (_, path) => {
    const started = Date.now();
    await expect(client.get(at(path), options)).rejects.toThrow(`Body larger than ${limit} bytes`);
    expect(networking.abortRequest).toHaveBeenCalledTimes(1);
    expect(bodiesHandedToJs).toEqual([]);
    // A Content-Length is enough: no byte count is waited for.
    if (path.includes('length')) expect(progressReported).toEqual([]);
    // The slow ones are cut off long before the server would have finished (5 × 4 pieces).
    if (path.includes('pieceMs')) {
      expect(Date.now() - started).toBeLessThan(1500);
      await new Promise(resolve => setTimeout(resolve, 50));
      expect(bigAnswers).toEqual([{ complete: false }]);
    }
  });

  it.each([`/big/${limit}?length`, `/big/${limit}?pieceMs=20`])(
    'takes a body of exactly the limit: %s',
    async path => {
      const response = await client.get(at(path), options);
      expect(response.body.byteLength).toBe(limit);
      expect(networking.abortRequest).not.toHaveBeenCalled();
    },
  );

  it('refuses a large body from a transport that shows no size on the way, before it is used', async () => {
    const transport: HttpTransport = {
      send: () => ({
        response: Promise.resolve({ status: 200, header: () => null, body: new Uint8Array(over) }),
        cancel() {},
      }),
    };
    await expect(createHttpClient(transport).get('https://a.example/', options)).rejects.toThrow(
      'Body larger than',
    );
  });
});

describe('the update check over the phone client', () => {
  /** Runs one check; a dialog that opens is closed at once, as "Later" would. */
  async function check(path: string) {
    const fake = fakePlatform();
    const decode = jest.spyOn(bodyTextModule, 'bodyText');
    let opened = 0;
    await checkUpdate({
      http: createHttpClient(xhrTransport(() => new ReactNativeXhr())),
      packageInfo: { buildNumber: async () => '41' },
      handoff: fake.platform.handoff,
      dialogs: {
        show: async () => {
          opened++;
        },
      },
      manifestUrl: at(path),
      isShown: () => true,
    });
    const decoded = decode.mock.calls.length;
    decode.mockRestore();
    return { opened, decoded };
  }

  it('ends silently on a 300 KiB manifest, which never reaches JavaScript nor is decoded', async () => {
    for (const length of ['?length', '']) {
      expect(await check(`/big/${300 * 1024}${length}`)).toEqual({ opened: 0, decoded: 0 });
    }
    expect(bodiesHandedToJs).toEqual([]);
  });

  it('offers the same manifest when it is just within the limit', async () => {
    expect(await check(`/big/${256 * 1024}`)).toEqual({ opened: 1, decoded: 1 });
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
      .get('https://updates.example/', { timeoutMs: 10000, maxRedirects: 5, maxBodyBytes: 10 })
      .then(
        () => 'answered',
        () => 'gave up',
      );
    jest.advanceTimersByTime(ms);
    answer.resolve({ status: 200, header: () => null, body: new Uint8Array() });
    expect(await outcome).toBe(expected);
  });
});
