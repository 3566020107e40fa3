import { brandColor } from '../app/colors';
import { fakePlatform, settle, testSettings } from '../platform/testing/fakes';
import type { FakePlatform } from '../platform/testing/fakes';
import { _DialerPageState, updateCheckDelayMs } from './DialerPageState';
import { offlineMessage } from './offlineMessage';

function setUpPage(fake: FakePlatform = fakePlatform()) {
  const page = new _DialerPageState(fake.platform, testSettings);
  page.setUp();
  return { page, fake };
}

const pair = (page: _DialerPageState) => [page._loading, page._error];

describe('page set-up and start', () => {
  it('registers, creates and configures the web view in order, then loads after the microphone check', async () => {
    const { page, fake } = setUpPage();
    const checkUpdate = jest.spyOn(page, '_checkUpdate');
    expect(fake.journal).toEqual([
      'lifecycle.addListener',
      'createWebView',
      'web.enableJavaScript',
      `web.setBackgroundColor ${brandColor.toString(16)}`,
      'web.setHandlers',
      'web.allowMediaWithoutUserGesture',
      // _start, launched last, runs up to its first wait
      'permissions.query',
    ]);
    expect(page._web).toBe(fake.web);
    expect(pair(page)).toEqual([true, null]);
    expect(page._micBlocked).toBe(false);

    await settle();
    expect(fake.web.loads.map(load => load.url)).toEqual([testSettings.callPageUrl]);
    expect(fake.delay.timers).toEqual([]);

    fake.web.loads[0]!.resolve();
    await settle();
    expect(fake.delay.timers.map(timer => timer.ms)).toEqual([updateCheckDelayMs]);
    expect(updateCheckDelayMs).toBe(4000);
    expect(checkUpdate).not.toHaveBeenCalled();
    fake.delay.runAll();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('holds the first load back until the microphone check completes', async () => {
    const fake = fakePlatform();
    const page = new _DialerPageState(fake.platform, testSettings);
    let releaseMic!: (granted: boolean) => void;
    jest.spyOn(page, '_ensureMic').mockReturnValue(new Promise(res => (releaseMic = res)));
    page.setUp();
    await settle();
    expect(fake.web.loads).toEqual([]);
    releaseMic(false);
    await settle();
    expect(fake.web.loads.map(load => load.url)).toEqual([testSettings.callPageUrl]);
  });

  it("asks for the first load in the same turn as the check's answer, before a rebuild can run", async () => {
    const fake = fakePlatform();
    fake.permissions.queryAnswer = 'denied';
    const { page } = setUpPage(fake);
    // The screen rebuilds in a microtask queued when it hears of a change, as React does.
    const loadsAtRebuild: number[] = [];
    page.subscribe(() => queueMicrotask(() => loadsAtRebuild.push(fake.web.loads.length)));
    await settle();
    expect(fake.web.loads).toEqual([]);
    fake.permissions.requests[0]!.resolve('denied');
    await settle();
    expect(page._micBlocked).toBe(true);
    expect(loadsAtRebuild).toEqual([1]);
    expect(fake.web.loads.map(load => load.url)).toEqual([testSettings.callPageUrl]);
  });

  it('schedules the update check once, also when the first load fails, and never for later loads', async () => {
    const { fake } = setUpPage();
    await settle();
    fake.web.loads[0]!.resolve();
    fake.web.emit.onPageStarted(testSettings.callPageUrl);
    fake.web.emit.onLoadError({ isMainFrame: true });
    fake.web.emit.onPageFinished(testSettings.callPageUrl);
    await settle();
    fake.web.emit.onPageStarted(testSettings.callPageUrl);
    fake.web.emit.onPageFinished(testSettings.callPageUrl);
    fake.lifecycle.emit('foreground');
    await settle();
    expect(fake.journal.filter(entry => entry.startsWith('delay.after'))).toEqual([
      `delay.after ${updateCheckDelayMs}`,
    ]);
  });

  it('runs the set-up once per record', () => {
    const { page, fake } = setUpPage();
    page.setUp();
    expect(fake.webViews).toHaveLength(1);
    expect(fake.lifecycle.listenerCount).toBe(1);
  });

  it('refuses to hand out the web view before the set-up', () => {
    const page = new _DialerPageState(fakePlatform().platform, testSettings);
    expect(() => page._web).toThrow();
  });
});

describe('load events', () => {
  type Step = 'started' | 'finished' | 'mainError' | 'subError';
  const apply = (page: _DialerPageState, fake: FakePlatform, step: Step) => {
    const url = testSettings.callPageUrl;
    if (step === 'started') fake.web.emit.onPageStarted(url);
    if (step === 'finished') fake.web.emit.onPageFinished(url);
    if (step === 'mainError') fake.web.emit.onLoadError({ isMainFrame: true });
    if (step === 'subError') fake.web.emit.onLoadError({ isMainFrame: false });
  };

  const situations: Array<[string, Step[], boolean, string | null]> = [
    ['before the first load', [], true, null],
    ['a load under way', ['started'], true, null],
    ['a load that succeeded', ['started', 'finished'], false, null],
    ['a page that cannot be reached', ['started', 'mainError', 'finished'], false, offlineMessage],
    ['failing images or scripts', ['started', 'subError', 'subError', 'finished'], false, null],
    [
      'a retry under way after a failure',
      ['started', 'mainError', 'finished', 'started'],
      true,
      null,
    ],
    [
      'a retry that failed again',
      ['started', 'mainError', 'finished', 'started', 'mainError'],
      false,
      offlineMessage,
    ],
    [
      'a retry that succeeded',
      ['started', 'mainError', 'finished', 'started', 'finished'],
      false,
      null,
    ],
  ];

  it.each(situations)('%s ends in its pair', (_name, steps, loading, error) => {
    const { page, fake } = setUpPage();
    steps.forEach(step => apply(page, fake, step));
    expect(pair(page)).toEqual([loading, error]);
  });

  it('announces each state change, and none for a failed sub-resource', () => {
    const { page, fake } = setUpPage();
    const changes = jest.fn();
    page.subscribe(changes);
    apply(page, fake, 'started');
    apply(page, fake, 'subError');
    apply(page, fake, 'finished');
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('never leaves the offline message set while loading, whatever the order of events', () => {
    const steps: Step[] = ['started', 'finished', 'mainError', 'subError'];
    // A small deterministic generator: the same sequences on every run.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let run = 0; run < 200; run++) {
      const { page, fake } = setUpPage();
      for (let i = 0; i < 12; i++) {
        apply(page, fake, steps[next() % steps.length]!);
        expect(page._error !== null && page._loading).toBe(false);
      }
    }
  });
});

describe('navigation requests', () => {
  it('lets the domain through and hands everything else to the system', () => {
    const { fake } = setUpPage();
    const decide = fake.web.emit.onNavigationRequest;
    expect(decide('https://calls.veltra-crm.example/next')).toBe('proceed');
    expect(decide('tel:+15550100')).toBe('cancel');
    expect(decide('https://www.example.org/')).toBe('cancel');
    expect(decide('::nonsense::')).toBe('cancel');
    expect(fake.handedOff).toEqual(['tel:+15550100', 'https://www.example.org/']);
  });

  it('reads and writes no page state', () => {
    const { page, fake } = setUpPage();
    const changes = jest.fn();
    page.subscribe(changes);
    fake.web.emit.onNavigationRequest('https://www.example.org/');
    expect(changes).not.toHaveBeenCalled();
  });
});
