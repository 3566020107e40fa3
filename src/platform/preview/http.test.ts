import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { previewHttp } from './http';

describe('the preview HTTP client, against a server on this machine', () => {
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/latin1') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
        res.end(Buffer.from('{"notes":"café"}', 'latin1'));
      } else if (req.url === '/moved') {
        res.writeHead(302, { Location: '/latin1' });
        res.end();
      } else if (req.url === '/late-body') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.flushHeaders();
        setTimeout(() => res.end('{}'), 1000);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('no');
      }
    });
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise(resolve => server.close(resolve));
  });

  const options = { timeoutMs: 10_000, maxRedirects: 5 };

  it('gives the status, Content-Type and body bytes as sent, after redirects', async () => {
    const response = await previewHttp.get(`${base}/moved`, options);
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json; charset=ISO-8859-1');
    expect(Buffer.from(response.body)).toEqual(Buffer.from('{"notes":"café"}', 'latin1'));
  });

  it('answers an error status instead of failing', async () => {
    await expect(previewHttp.get(`${base}/missing`, options)).resolves.toMatchObject({
      status: 404,
    });
  });

  it('fails when the body is not complete within the time limit', async () => {
    await expect(
      previewHttp.get(`${base}/late-body`, { timeoutMs: 200, maxRedirects: 5 }),
    ).rejects.toThrow();
  });
});
