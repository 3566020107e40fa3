import React from 'react';
import { DeviceEventEmitter, processColor, StyleSheet } from 'react-native';
import Dialog from 'react-native-paper/src/components/Dialog/Dialog';
import PaperProvider from 'react-native-paper/src/core/PaperProvider';
import Portal from 'react-native-paper/src/components/Portal/Portal';
import Text from 'react-native-paper/src/components/Typography/Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { dialerTheme } from '../app/theme';
import { nativeBack, nativeKeyboard } from '../platform/native/system';
import { fakePlatform, settle, testSettings } from '../platform/testing/fakes';
import type { FakePlatform } from '../platform/testing/fakes';
import { DialerPage } from './DialerPage';
import { _DialerPageState } from './DialerPageState';
import type { PageView } from './DialerPageState';
import { DialerScreen } from './DialerScreen';
import { offlineMessage } from './offlineMessage';

function renderScreen(view: PageView) {
  const fake = fakePlatform();
  const page = new _DialerPageState(fake.platform, testSettings);
  page.setUp();
  render(<DialerScreen page={page} view={view} />);
  return { fake, page };
}

async function renderPage(fake: FakePlatform = fakePlatform()) {
  render(<DialerPage platform={fake.platform} settings={testSettings} />);
  await act(settle);
  return fake;
}

/**
 * Every colour the host views under an element are drawn with, as the native side gets it
 * (React Native's processColor): a colour may be given as a string or as a number.
 */
function coloursUnder(element: ReactTestInstance): Array<ReturnType<typeof processColor>> {
  const hosts = [element, ...element.findAll(node => typeof node.type === 'string')];
  const colours = hosts.flatMap(node => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const drawn = Object.entries(style)
      .filter(([key, value]) => /color$/i.test(key) && value !== 'transparent')
      .map(([, value]) => value);
    // A spinner takes its colour as a prop.
    return node.props.color !== undefined ? [...drawn, node.props.color] : drawn;
  });
  return [...new Set(colours.map(colour => processColor(colour)))];
}

// Layers hidden from screen readers beneath the offline panel are still drawn.
const all = { includeHiddenElements: true };

const shown = () => ({
  spinner: screen.queryByTestId('loading-indicator', all) !== null,
  banner: screen.queryByTestId('mic-banner', all) !== null,
  panel: screen.queryByTestId('offline-panel', all) !== null,
});

describe('overlays', () => {
  const rows: Array<[boolean, string | null, boolean, ReturnType<typeof shown>]> = [
    [true, null, false, { spinner: true, banner: false, panel: false }],
    [false, null, false, { spinner: false, banner: false, panel: false }],
    [true, null, true, { spinner: true, banner: true, panel: false }],
    [false, null, true, { spinner: false, banner: true, panel: false }],
    [false, offlineMessage, false, { spinner: false, banner: false, panel: true }],
    [false, offlineMessage, true, { spinner: false, banner: true, panel: true }],
    // `_error` set while loading breaks the record's invariant, but the panel still wins.
    [true, offlineMessage, false, { spinner: false, banner: false, panel: true }],
  ];

  it.each(rows)('loading %s, error %s, micBlocked %s', (loading, error, micBlocked, expected) => {
    renderScreen({ loading, error, micBlocked });
    expect(screen.getByTestId('web-view', all)).toBeTruthy();
    expect(shown()).toEqual(expected);
  });

  it('shows the spinner from the first frame, before the microphone check has answered', async () => {
    const fake = fakePlatform();
    fake.permissions.queryAnswer = null;
    await renderPage(fake);
    expect(shown()).toEqual({ spinner: true, banner: false, panel: false });
    expect(fake.web.loads).toHaveLength(0);
  });

  it('draws the texts, colours and sizes of each layer', () => {
    renderScreen({ loading: true, error: null, micBlocked: true });
    expect(StyleSheet.flatten(screen.getByTestId('mic-banner').props.style)).toMatchObject({
      backgroundColor: '#b3261e',
      top: 0,
      left: 0,
      right: 0,
    });
    expect(screen.getByTestId('mic-banner').props.style).not.toHaveProperty('elevation');
    const message = screen.getByText('Microphone is blocked. Calls need it.');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 13,
    });
    const action = screen.getByText('Open Settings');
    expect(StyleSheet.flatten(action.props.style)).toMatchObject({
      color: '#ffffff',
      fontWeight: '700',
    });
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(coloursUnder(screen.getByTestId('loading-indicator'))).toContain(
      processColor('#b8963e'),
    );
  });

  it('draws the offline panel with its icon, message and button', () => {
    renderScreen({ loading: false, error: offlineMessage, micBlocked: false });
    const panel = screen.getByTestId('offline-panel');
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      backgroundColor: '#1a3a2a',
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    // Opaque parts in one translucent layer, so that where they cross it is no lighter.
    const icon = screen.getByTestId('wifi-off-icon', all);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 56, height: 56 });
    expect(StyleSheet.flatten(icon.props.style).opacity).toBeCloseTo(0.54, 2);
    expect(icon.props.needsOffscreenAlphaCompositing).toBe(true);
    expect(coloursUnder(icon)).toEqual([processColor('#ffffff')]);
    // The slash, at 45°, runs from corner to corner of the symbol's square.
    const slash = StyleSheet.flatten(screen.getByTestId('wifi-off-slash', all).props.style);
    expect(slash.transform).toEqual([{ rotate: '45deg' }]);
    expect((slash.width as number) / Math.SQRT2).toBeGreaterThan(56 * 0.9);
    expect((slash.left as number) + (slash.width as number) / 2).toBeCloseTo(28);
    const text = screen.getByText(offlineMessage);
    expect(text.props.children).toBe(
      'Cannot reach the Veltra Dialer server.\nCheck your internet connection.',
    );
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 16,
      textAlign: 'center',
    });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('lets touches through around the spinner only; banner and panel take theirs', () => {
    renderScreen({ loading: true, error: null, micBlocked: true });
    expect(screen.getByTestId('loading-layer').props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('loading-indicator').props.pointerEvents).toBeUndefined();
    expect(screen.getByTestId('mic-banner').props.pointerEvents).toBeUndefined();
    screen.unmount();

    renderScreen({ loading: false, error: offlineMessage, micBlocked: true });
    const panel = screen.getByTestId('offline-panel');
    expect(panel.props.pointerEvents).toBeUndefined();
    // The panel is the topmost layer, above the banner, and hides the layers beneath from
    // screen readers.
    const layers = panel.parent!.children as Array<{ props: { testID?: string } }>;
    const ids = layers.map(layer => layer.props.testID);
    expect(ids.indexOf('offline-panel')).toBeGreaterThan(ids.indexOf('mic-banner'));
    // Everything beneath it is out of reach of screen readers and the keyboard.
    for (const beneath of ['web-layer', 'mic-banner'].map(id => screen.getByTestId(id, all))) {
      expect(beneath.props).toMatchObject({ 'aria-hidden': true, inert: true });
    }
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
  });

  it('says that the page is busy while the spinner turns', () => {
    renderScreen({ loading: true, error: null, micBlocked: true });
    const spinner = screen.getByLabelText('Loading');
    expect(spinner.props['aria-busy']).toBe(true);
    expect(spinner.props.accessibilityState).toMatchObject({ busy: true });
    // Nothing is hidden while no panel covers the page.
    expect(screen.getByTestId('mic-banner').props['aria-hidden']).toBe(false);
  });

  it('has the screen reader announce the offline message once each time the panel appears', async () => {
    const fake = await renderPage();
    fake.web.loads[0]!.resolve();
    act(() => fake.web.emit.onLoadError({ isMainFrame: true }));
    expect(fake.announced).toEqual([offlineMessage]);
    // Redrawn with the panel still up, and failing again: no second announcement.
    act(() => fake.web.emit.onPageFinished(testSettings.callPageUrl));
    act(() => fake.web.emit.onLoadError({ isMainFrame: true }));
    expect(fake.announced).toEqual([offlineMessage]);
    act(() => fake.web.emit.onPageStarted(testSettings.callPageUrl));
    act(() => fake.web.emit.onLoadError({ isMainFrame: true }));
    expect(fake.announced).toEqual([offlineMessage, offlineMessage]);
  });
});

it('lays every layer inside the safe area: in a box within the insets, not on the padded view', () => {
  renderScreen({ loading: true, error: offlineMessage, micBlocked: true });
  // Absolutely placed children start at their parent's border edge, ignoring its padding, so
  // they must hang from a box inside the SafeAreaView (whose insets are padding), not from it.
  type Node = { type: string; props: { testID?: string }; children: Node[] | null };
  const find = (node: Node, type: string): Node | undefined =>
    node.type === type ? node : node.children?.map(child => find(child, type)).find(Boolean);
  const safeArea = find(screen.toJSON() as Node, 'RNCSafeAreaView')!;
  expect(safeArea.children).toHaveLength(1);
  const box = safeArea.children![0]!;
  expect(box.props.testID).toBe('safe-area-layers');
  expect(box.children!.map(child => child.props.testID)).toEqual([
    'web-layer',
    'mic-banner',
    'offline-panel',
  ]);
});

describe('the soft keyboard', () => {
  /** The keyboard as Android's root view reports it, in dp above the bottom system bar. */
  const keyboard = (height: number) =>
    act(() => {
      DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
        endCoordinates: { height, screenX: 0, screenY: 915 - height, width: 412 },
      });
    });
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, all).props.style) ?? {};

  it("ends the web view's area at the keyboard's top while it is up; the overlays stay", async () => {
    const fake = fakePlatform();
    fake.permissions.queryAnswer = 'denied';
    render(
      <DialerPage
        platform={{ ...fake.platform, keyboard: nativeKeyboard }}
        settings={testSettings}
      />,
    );
    await act(settle);
    act(() => fake.permissions.requests[0]!.resolve('denied'));
    await act(settle);
    const overlays = () => ['loading-layer', 'mic-banner'].map(styleOf);
    const before = overlays();
    expect(styleOf('web-layer').marginBottom).toBe(0);

    keyboard(310);
    expect(styleOf('web-layer').marginBottom).toBe(310);
    expect(overlays()).toEqual(before);
    // A taller keyboard (an emoji panel), then gone: the area is whole again.
    keyboard(360);
    expect(styleOf('web-layer').marginBottom).toBe(360);
    keyboard(0);
    expect(styleOf('web-layer').marginBottom).toBe(0);
    expect(overlays()).toEqual(before);
  });

  it('keeps the whole area on a platform without a soft keyboard', async () => {
    await renderPage();
    keyboard(310);
    expect(styleOf('web-layer').marginBottom).toBe(0);
  });
});

describe('buttons', () => {
  it('"Try again" only asks for a load of the calling page; the panel waits for page started', async () => {
    const fake = await renderPage();
    fake.web.loads[0]!.resolve();
    act(() => {
      fake.web.emit.onPageStarted(testSettings.callPageUrl);
      fake.web.emit.onLoadError({ isMainFrame: true });
      fake.web.emit.onPageFinished(testSettings.callPageUrl);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fake.web.loads.map(load => load.url)).toEqual(Array(3).fill(testSettings.callPageUrl));
    expect(shown()).toEqual({ spinner: false, banner: false, panel: true });
    act(() => fake.web.emit.onPageStarted(testSettings.callPageUrl));
    expect(shown()).toEqual({ spinner: true, banner: false, panel: false });
  });

  it('"Open Settings" opens the settings and ignores a failure', async () => {
    const { fake } = renderScreen({ loading: false, error: null, micBlocked: true });
    fake.permissions.settingsAnswer = Promise.reject(new Error('no settings app'));
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await act(settle);
    expect(fake.permissions.settingsOpened).toBe(1);
    expect(screen.getByTestId('mic-banner')).toBeTruthy();
  });
});

describe('back gesture', () => {
  it.each([
    [true, 'web.goBack'],
    [false, 'back.leaveApp'],
  ])('with history %s: %s', async (history, expected) => {
    const fake = await renderPage();
    fake.web.canGoBackAnswer = history;
    fake.back.gesture();
    await act(settle);
    expect(fake.journal.slice(-2)).toEqual(['web.canGoBack', expected]);
  });

  it('asks the web view alone, also with the offline panel up, and each gesture asks its own question', async () => {
    const fake = await renderPage();
    act(() => fake.web.emit.onLoadError({ isMainFrame: true }));
    fake.back.gesture();
    fake.back.gesture();
    fake.back.gesture();
    expect(fake.web.backAnswers).toHaveLength(3);
    fake.web.backAnswers[1]!.resolve(false);
    fake.web.backAnswers[0]!.resolve(true);
    fake.web.backAnswers[2]!.resolve(true);
    await act(settle);
    const answers = fake.journal.filter(
      entry => entry === 'web.goBack' || entry === 'back.leaveApp',
    );
    expect(answers).toEqual(['back.leaveApp', 'web.goBack', 'web.goBack']);
    expect(shown().panel).toBe(true);
  });

  it('belongs to an open dialog, not to the page', async () => {
    const fake = fakePlatform();
    const platform = { ...fake.platform, back: nativeBack };
    const dismissed = jest.fn();
    const tree = (open: boolean) => (
      <PaperProvider theme={dialerTheme()}>
        <DialerPage platform={platform} settings={testSettings} />
        <Portal>
          <Dialog visible={open} onDismiss={dismissed}>
            <Dialog.Content>
              <Text>A dialog</Text>
            </Dialog.Content>
          </Dialog>
        </Portal>
      </PaperProvider>
    );
    render(tree(true));
    await act(settle);
    fake.web.canGoBackAnswer = true;
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(settle);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(fake.journal).not.toContain('web.canGoBack');

    screen.rerender(tree(false));
    await act(settle);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await act(settle);
    expect(fake.journal.slice(-2)).toEqual(['web.canGoBack', 'web.goBack']);
  });
});
