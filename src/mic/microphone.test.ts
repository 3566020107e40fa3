import { _DialerPageState } from '../page/DialerPageState';
import type { PageResource, PagePermissionRequest } from '../platform';
import { fakePlatform, settle, testSettings } from '../platform/testing/fakes';

/** A page whose permission answers the test releases one by one. */
function startPage() {
  const fake = fakePlatform();
  fake.permissions.queryAnswer = null;
  const page = new _DialerPageState(fake.platform, testSettings);
  page.setUp();
  const { queries, requests } = fake.permissions;
  return { fake, page, queries, requests };
}

/** A page that is up and running, with the first check answered as given. */
async function runningPage(granted: boolean) {
  const started = startPage();
  started.queries[0]!.resolve(granted ? 'granted' : 'denied');
  await settle();
  if (!granted) started.requests[0]!.resolve('denied');
  await settle();
  started.fake.web.loads[0]!.resolve();
  await settle();
  started.fake.journal.length = 0;
  return started;
}

function pageRequest(
  resources: PageResource[],
  origin = 'https://calls.veltra-crm.example',
): PagePermissionRequest & { grant: jest.Mock; deny: jest.Mock } {
  return { origin, resources, grant: jest.fn(), deny: jest.fn() };
}

describe('the check at start', () => {
  it('granted: one query, no request, and the load right after', async () => {
    const { fake, queries } = startPage();
    queries[0]!.resolve('granted');
    await settle();
    expect(fake.journal.slice(-2)).toEqual([
      'permissions.query',
      `web.loadRequest ${testSettings.callPageUrl}`,
    ]);
  });

  it.each(['denied', 'blocked'] as const)(
    'refused (%s): the banner is up before the load is asked for, and the page loads all the same',
    async answer => {
      const { fake, page, queries, requests } = startPage();
      let blockedWhenLoading: boolean | undefined;
      fake.web.loadRequest = jest.fn(async () => {
        blockedWhenLoading = page._micBlocked;
      });
      queries[0]!.resolve('denied');
      await settle();
      expect(page._micBlocked).toBe(false);
      expect(fake.web.loadRequest).not.toHaveBeenCalled();
      requests[0]!.resolve(answer);
      await settle();
      expect(blockedWhenLoading).toBe(true);
      expect(fake.web.loadRequest).toHaveBeenCalledWith(testSettings.callPageUrl);
    },
  );

  it('a failing permission service counts as refused and the page still loads', async () => {
    const { fake, page, queries } = startPage();
    queries[0]!.reject(new Error('permission service gone'));
    await settle();
    expect(page._micBlocked).toBe(true);
    expect(fake.web.loads).toHaveLength(1);
  });
});

describe('page capture requests', () => {
  it('a camera-only request runs a full check and is granted in full once allowed', async () => {
    const { fake, page, queries, requests } = await runningPage(false);
    const request = pageRequest(['camera']);
    fake.web.onPermissionRequest(request);
    queries[1]!.resolve('denied');
    await settle();
    requests[1]!.resolve('granted');
    await settle();
    expect(request.grant).toHaveBeenCalledTimes(1);
    expect(request.deny).not.toHaveBeenCalled();
    expect(page._micBlocked).toBe(false);
    // a grant through a page request hides the banner but reloads nothing
    expect(fake.journal).not.toContain('web.reload');
  });

  it('is denied, and the banner shown, when the microphone stays refused', async () => {
    const { fake, page, queries, requests } = await runningPage(true);
    const request = pageRequest(['camera', 'microphone']);
    fake.web.onPermissionRequest(request);
    queries[1]!.resolve('denied');
    await settle();
    requests[0]!.resolve('blocked');
    await settle();
    expect(request.deny).toHaveBeenCalledTimes(1);
    expect(request.grant).not.toHaveBeenCalled();
    expect(page._micBlocked).toBe(true);
  });

  it('answers overlapping requests each from its own check; the last check to finish decides the banner', async () => {
    const { fake, page, queries, requests } = await runningPage(true);
    const first = pageRequest(['microphone']);
    const second = pageRequest(['microphone', 'camera']);
    fake.web.onPermissionRequest(first);
    fake.web.onPermissionRequest(second);
    queries[1]!.resolve('denied');
    queries[2]!.resolve('denied');
    await settle();
    expect(requests).toHaveLength(2);
    requests[1]!.resolve('granted');
    await settle();
    expect(second.grant).toHaveBeenCalled();
    expect(first.grant).not.toHaveBeenCalled();
    requests[0]!.resolve('denied');
    await settle();
    expect(first.deny).toHaveBeenCalledTimes(1);
    expect(second.deny).not.toHaveBeenCalled();
    expect(page._micBlocked).toBe(true);
  });

  it.each([
    'https://www.example.org',
    'https://veltra-crm.example.evil.net',
    'null',
    'not an origin',
  ])('a request from %s is denied at once, without a check', async origin => {
    const { fake, queries } = await runningPage(true);
    const request = pageRequest(['microphone'], origin);
    fake.web.onPermissionRequest(request);
    expect(request.deny).toHaveBeenCalledTimes(1);
    expect(queries).toHaveLength(1);
    expect(fake.journal).not.toContain('permissions.query');
  });

  it('a failing permission service denies the request', async () => {
    const { fake, queries } = await runningPage(true);
    const request = pageRequest(['microphone']);
    fake.web.onPermissionRequest(request);
    queries[1]!.reject(new Error('gone'));
    await settle();
    expect(request.deny).toHaveBeenCalledTimes(1);
  });

  it('still answers, without a state change, when the page is no longer shown', async () => {
    const { fake, page, queries, requests } = await runningPage(true);
    const request = pageRequest(['microphone']);
    fake.web.onPermissionRequest(request);
    page.detach();
    queries[1]!.resolve('denied');
    await settle();
    requests[0]!.resolve('denied');
    await settle();
    expect(request.deny).toHaveBeenCalledTimes(1);
    expect(page._micBlocked).toBe(false);
  });
});

describe('returning to the foreground', () => {
  it('does nothing while the banner is hidden, and nothing on background or focus loss', async () => {
    const { fake } = await runningPage(true);
    fake.lifecycle.emit('foreground');
    fake.lifecycle.emit('background');
    fake.lifecycle.emit('inactive');
    await settle();
    expect(fake.journal).toEqual([]);
  });

  it('with the banner up, background and focus loss still start nothing', async () => {
    const { fake } = await runningPage(false);
    fake.lifecycle.emit('background');
    fake.lifecycle.emit('inactive');
    await settle();
    expect(fake.journal).toEqual([]);
  });

  it('still refused: query, request, the banner stays, no reload', async () => {
    const { fake, page, queries, requests } = await runningPage(false);
    fake.lifecycle.emit('foreground');
    queries[1]!.resolve('denied');
    await settle();
    requests[1]!.resolve('denied');
    await settle();
    expect(fake.journal).toEqual(['permissions.query', 'permissions.request']);
    expect(page._micBlocked).toBe(true);
  });

  it('granted in the settings meanwhile: no request, the banner goes, then the page reloads', async () => {
    const { fake, page, queries } = await runningPage(false);
    const blockedAtReload: boolean[] = [];
    fake.web.reload = () => {
      blockedAtReload.push(page._micBlocked);
      fake.journal.push('web.reload');
    };
    fake.lifecycle.emit('foreground');
    queries[1]!.resolve('granted');
    await settle();
    expect(fake.journal).toEqual(['permissions.query', 'web.reload']);
    expect(blockedAtReload).toEqual([false]);
  });

  it('a foreground report as the permission dialog closes starts a new check once the refusal is in', async () => {
    const { fake, page, queries, requests } = startPage();
    queries[0]!.resolve('denied');
    await settle();
    // The dialog is open: the app is in the background, then reported back before the answer.
    fake.lifecycle.emit('background');
    fake.lifecycle.emit('foreground');
    expect(queries).toHaveLength(1);
    requests[0]!.resolve('denied');
    await settle();
    expect(page._micBlocked).toBe(true);
    // ... or reported back after the answer: a check starts at once.
    fake.lifecycle.emit('foreground');
    expect(queries).toHaveLength(2);
    queries[1]!.resolve('denied');
    await settle();
    expect(requests).toHaveLength(2);
  });
});
