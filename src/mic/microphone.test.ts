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

  // The engine lets a frame of another site ask only when the page delegated the microphone to
  // it; such a request is answered like the page's own.
  it.each([
    ['the calling page', 'https://calls.veltra-crm.example', 'granted', 'grant'],
    ['a delegated frame of another site', 'https://widget.telephony.example', 'granted', 'grant'],
    ['a delegated frame of another site', 'https://widget.telephony.example', 'denied', 'deny'],
    ['an opaque origin', 'null', 'granted', 'grant'],
  ] as const)('a request from %s (%s) after a %s check: %s', async (_, origin, answer, outcome) => {
    const { fake, queries, requests } = await runningPage(true);
    const request = pageRequest(['microphone'], origin);
    fake.web.onPermissionRequest(request);
    expect(request.grant).not.toHaveBeenCalled();
    expect(request.deny).not.toHaveBeenCalled();
    queries[1]!.resolve(answer);
    await settle();
    requests[0]?.resolve('denied');
    await settle();
    expect([request.grant.mock.calls.length, request.deny.mock.calls.length]).toEqual(
      outcome === 'grant' ? [1, 0] : [0, 1],
    );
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

  it('a record no longer shown (its activity was recreated) starts no check', async () => {
    const { fake, page } = await runningPage(false);
    page.detach();
    fake.lifecycle.emit('foreground');
    await settle();
    expect(fake.journal).toEqual([]);
    page.attach();
    fake.lifecycle.emit('foreground');
    expect(fake.journal).toEqual(['permissions.query']);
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

  /**
   * The system's permission dialog as React Native reports it: the activity pauses while the
   * dialog shows, and as it closes the return to the foreground comes first, the answer after it
   * (ReactActivityDelegate delivers the answer at the resume). From Android 11 on the system stops
   * showing the dialog after two refusals and answers at once. The user refuses each time.
   */
  function userWhoRefuses(fake: ReturnType<typeof startPage>['fake'], api: number) {
    let refusals = 0;
    fake.permissions.requestMicrophone = async () => {
      fake.journal.push('permissions.request');
      // (After ten dialogs on older Android even this user ticks "Don't ask again".)
      if ((api >= 30 && refusals >= 2) || refusals >= 10) return 'blocked';
      refusals++;
      fake.lifecycle.emit('background');
      fake.lifecycle.emit('foreground');
      await Promise.resolve();
      return 'denied';
    };
    fake.permissions.queryAnswer = 'denied';
  }

  it.each([29, 36])(
    "API %i: the return that ends the app's own dialog starts no check, however often refused",
    async api => {
      const { fake, page, queries } = startPage();
      userWhoRefuses(fake, api);
      queries[0]!.resolve('denied');
      await settle();
      fake.web.loads[0]!.resolve();
      await settle();
      expect(page._micBlocked).toBe(true);
      const requests = () => fake.journal.filter(entry => entry === 'permissions.request').length;
      expect(requests()).toBe(1);

      // Back from another app with the banner up: one check, one dialog, and no more.
      fake.lifecycle.emit('background');
      fake.lifecycle.emit('foreground');
      for (let i = 0; i < 5; i++) await settle();
      expect(requests()).toBe(2);
      // A page request while the banner is up: its own dialog, and again no more.
      const request = pageRequest(['microphone']);
      fake.web.onPermissionRequest(request);
      for (let i = 0; i < 5; i++) await settle();
      expect(requests()).toBe(3);
      expect(request.deny).toHaveBeenCalledTimes(1);
      // A real return from the settings still checks.
      fake.permissions.queryAnswer = 'granted';
      fake.lifecycle.emit('background');
      fake.lifecycle.emit('foreground');
      await settle();
      expect(page._micBlocked).toBe(false);
      expect(fake.journal.filter(entry => entry === 'web.reload')).toHaveLength(1);
    },
  );
});
