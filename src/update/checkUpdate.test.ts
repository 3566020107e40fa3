import { _DialerPageState, updateCheckDelayMs } from '../page/DialerPageState';
import type { HttpResponse } from '../platform';
import { fakePlatform, settle, testSettings } from '../platform/testing/fakes';
import { manifestMaxRedirects, manifestTimeoutMs } from './checkUpdate';

const json = 'application/json';
const answer = (body: string, contentType: string | null = json, status = 200): HttpResponse => ({
  status,
  contentType,
  body: Uint8Array.from(Buffer.from(body, 'utf8')),
});
const newer =
  '{"versionCode": 42, "versionName": "2.0", "url": "https://updates.veltra.example/a.apk"}';

/** A shown page, set up, with the update check under way and its completion watched. */
async function checkRunning() {
  const fake = fakePlatform();
  const page = new _DialerPageState(fake.platform, testSettings);
  page.setUp();
  await settle();
  let completed = false;
  const completion = page._checkUpdate().then(() => {
    completed = true;
  });
  const steps = () =>
    fake.journal
      .filter(entry => /^(http|packageInfo|dialogs)/.test(entry))
      .map(e => e.split(' ')[0]);
  return { fake, page, completion, steps, isCompleted: () => completed };
}

describe('the update check', () => {
  it('fetches the manifest with one 10 s limit and 5 redirects, then asks for the build number', async () => {
    const run = await checkRunning();
    expect(run.fake.http.requests.map(request => [request.url, request.options])).toEqual([
      [testSettings.updateManifestUrl, { timeoutMs: 10000, maxRedirects: 5, maxBodyBytes: 262144 }],
    ]);
    expect([manifestTimeoutMs, manifestMaxRedirects]).toEqual([10000, 5]);
    expect(run.steps()).toEqual(['http.get']);
    run.fake.http.requests[0]!.resolve(answer(newer));
    await settle();
    expect(run.steps()).toEqual(['http.get', 'packageInfo.buildNumber']);
    run.fake.packageInfo.answer.resolve('41');
    await settle();
    expect(run.steps()).toEqual(['http.get', 'packageInfo.buildNumber', 'dialogs.show']);
    expect(run.isCompleted()).toBe(false);
    run.fake.dialogs.opened[0]!.close();
    await settle();
    expect(run.isCompleted()).toBe(true);
  });

  const beforeBuildNumber: Array<[string, HttpResponse | Error]> = [
    ['no network, TLS failure, too many redirects, the time limit', new Error('GET failed')],
    ['status 304', answer(newer, json, 304)],
    ['status 404', answer(newer, json, 404)],
    ['status 500', answer(newer, json, 500)],
    ['status 201', answer(newer, json, 201)],
    ['a Content-Type that cannot be parsed', answer(newer, 'application json')],
    ['bytes not valid UTF-8', { ...answer(''), body: Uint8Array.from([0x7b, 0xc0, 0x7d]) }],
    [
      'a byte above 0x7F as US-ASCII',
      answer('{"versionCode": 42, "notes": "é"}', 'a/b; charset=us'),
    ],
    ['not JSON', answer('<html>42</html>')],
    ['a JSON array', answer(`[${newer}]`)],
    ['versionCode missing', answer('{"versionName": "2.0"}')],
    ['versionCode null', answer('{"versionCode": null}')],
    ['versionCode a string of digits', answer('{"versionCode": "42"}')],
    ['versionCode infinite', answer('{"versionCode": 1e999}')],
  ];

  it.each(beforeBuildNumber)(
    'ends silently, before the build number is asked for: %s',
    async (_name, outcome) => {
      const run = await checkRunning();
      const request = run.fake.http.requests[0]!;
      if (outcome instanceof Error) request.reject(outcome);
      else request.resolve(outcome);
      await run.completion;
      expect(run.steps()).toEqual(['http.get']);
    },
  );

  it('reads ISO-8859-1 when the server says nothing, and goes on', async () => {
    const run = await checkRunning();
    run.fake.http.requests[0]!.resolve(answer(newer, null));
    await settle();
    expect(run.fake.packageInfo.asked).toBe(1);
  });

  const afterBuildNumber: Array<[string, string, () => Promise<string>, boolean]> = [
    ['installed older', newer, async () => '41', true],
    ['installed the same', newer, async () => '42', false],
    ['installed newer', newer, async () => '43', false],
    ['installed empty counts as 0', '{"versionCode": 1}', async () => '', true],
    ['installed not an integer, versionCode 0', '{"versionCode": 0}', async () => 'x', false],
    ['the package information fails', newer, () => Promise.reject(new Error('no package')), false],
    [
      'the package information throws',
      newer,
      () => {
        throw new Error('no package');
      },
      false,
    ],
  ];

  it.each(afterBuildNumber)('%s', async (_name, body, buildNumber, opens) => {
    const run = await checkRunning();
    run.fake.platform.packageInfo.buildNumber = buildNumber;
    run.fake.http.requests[0]!.resolve(answer(body));
    await settle();
    expect(run.fake.dialogs.opened).toHaveLength(opens ? 1 : 0);
    expect(run.isCompleted()).toBe(!opens);
  });

  it('opens no dialog when the page is no longer shown by the time the build number arrives', async () => {
    const run = await checkRunning();
    run.fake.http.requests[0]!.resolve(answer(newer));
    await settle();
    run.page.detach();
    run.fake.packageInfo.answer.resolve('1');
    await run.completion;
    expect(run.steps()).toEqual(['http.get', 'packageInfo.buildNumber']);
  });

  it('completes when opening the dialog fails', async () => {
    const run = await checkRunning();
    run.fake.platform.dialogs.show = () => Promise.reject(new Error('no window'));
    run.fake.http.requests[0]!.resolve(answer(newer));
    run.fake.packageInfo.answer.resolve('1');
    await run.completion;
  });

  it('completes when the HTTP client throws instead of rejecting', async () => {
    const fake = fakePlatform();
    fake.platform.http.get = () => {
      throw new Error('no networking');
    };
    const page = new _DialerPageState(fake.platform, testSettings);
    await expect(page._checkUpdate()).resolves.toBeUndefined();
  });

  it('runs once, 4 s after the first load was taken, not again for "Try again" or the foreground', async () => {
    const fake = fakePlatform();
    const page = new _DialerPageState(fake.platform, testSettings);
    page.setUp();
    await settle();
    fake.web.loads[0]!.resolve();
    await settle();
    expect(fake.delay.timers.map(timer => timer.ms)).toEqual([updateCheckDelayMs]);
    expect(fake.http.requests).toHaveLength(0);
    fake.delay.runAll();
    expect(fake.http.requests).toHaveLength(1);
    fake.web.emit.onLoadError({ isMainFrame: true });
    page._tryAgain();
    page._tryAgain();
    fake.web.loads.forEach(load => load.resolve());
    fake.web.emit.onPageStarted(testSettings.callPageUrl);
    fake.web.emit.onPageFinished(testSettings.callPageUrl);
    fake.lifecycle.emit('background');
    fake.lifecycle.emit('foreground');
    await settle();
    fake.delay.runAll();
    expect(fake.http.requests).toHaveLength(1);
  });
});
