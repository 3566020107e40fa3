import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { brandColor } from '../../../app/colors';
import type { WebViewHandlers } from '../../webview';
import { NativeWebViewController } from './NativeWebViewController';

const callPage = 'https://calls.veltra-crm.example/?app=1';

function nativeEvent(url: string, extra: object = {}) {
  return {
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    ...extra,
  };
}

/** What the library dispatches for a native view event: a synthetic event around nativeEvent. */
function syntheticEvent(event: object) {
  let prevented = false;
  return {
    nativeEvent: event,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function setUp() {
  const events: string[] = [];
  const handlers: WebViewHandlers = {
    onNavigationRequest: url => (url.startsWith('https://calls.') ? 'proceed' : 'cancel'),
    onPageStarted: url => events.push(`started ${url}`),
    onPageFinished: url => events.push(`finished ${url}`),
    onLoadError: error => events.push(`error main=${error.isMainFrame}`),
  };
  const web = new NativeWebViewController(() => {});
  web.enableJavaScript();
  web.setBackgroundColor(brandColor);
  web.setHandlers(handlers);
  web.allowMediaWithoutUserGesture();
  const { View } = web;
  const utils = render(<View />);
  const native = () => screen.UNSAFE_getByType('RNCWebView' as never);
  const fire = (prop: string, event: object) =>
    act(() =>
      (native().props as Record<string, (e: object) => void>)[prop]!(syntheticEvent(event)),
    );
  return { web, events, native, fire, ...utils };
}

beforeEach(() => jest.clearAllMocks());

describe('NativeWebViewController', () => {
  it('creates the native view with the first load, configured as issued', async () => {
    const { web, native } = setUp();
    expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
    let taken = false;
    await act(() => web.loadRequest(callPage).then(() => (taken = true)));
    expect(taken).toBe(true);
    const props = native().props;
    expect(props.newSource).toEqual({ uri: callPage });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(StyleSheet.flatten(props.style)).toMatchObject({ backgroundColor: '#1a3a2a' });
    expect(Commands.loadUrl).not.toHaveBeenCalled();
  });

  it('loads the same address again through the native command, without remounting', async () => {
    const { web, native, fire, rerender } = setUp();
    await act(() => web.loadRequest(callPage));
    const first = native();
    fire('onLoadingFinish', nativeEvent('https://calls.veltra-crm.example/broken'));
    fire('onLoadingError', nativeEvent('https://calls.veltra-crm.example/broken'));
    await act(() => web.loadRequest(callPage));
    const { View } = web;
    rerender(<View />);
    expect(Commands.loadUrl).toHaveBeenCalledTimes(1);
    expect((Commands.loadUrl as jest.Mock).mock.calls[0][1]).toBe(callPage);
    expect(native()).toBe(first);
  });

  it('applies commands issued before the native view existed, in order, once it mounts', async () => {
    const { web } = setUp();
    const order: string[] = [];
    (Commands.reload as jest.Mock).mockImplementation(() => order.push('reload'));
    (Commands.goBack as jest.Mock).mockImplementation(() => order.push('goBack'));
    (Commands.loadUrl as jest.Mock).mockImplementation((_ref, url) => order.push(`load ${url}`));
    web.reload();
    web.goBack();
    await act(() => web.loadRequest(callPage));
    expect(order).toEqual(['reload', 'goBack']);
    web.reload();
    expect(order).toEqual(['reload', 'goBack', 'reload']);
  });

  it('maps the library events of a successful load, a failed load and a pushState', async () => {
    const { web, events, fire } = setUp();
    await act(() => web.loadRequest(callPage));
    // success
    fire('onLoadingStart', nativeEvent(callPage, { loading: true }));
    fire('onLoadingFinish', nativeEvent(callPage));
    // pushState on the loaded page
    fire('onLoadingStart', nativeEvent(`${callPage}#contacts`, { loading: false }));
    // failure, in the order the library reports it
    const broken = 'https://calls.veltra-crm.example/down';
    fire('onLoadingFinish', nativeEvent(broken));
    fire(
      'onLoadingError',
      nativeEvent(broken, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
    );
    fire('onLoadingStart', nativeEvent(broken, { loading: false }));
    expect(events).toEqual([
      `started ${callPage}`,
      `finished ${callPage}`,
      `finished ${broken}`,
      'error main=true',
    ]);
  });

  it('never draws the library error view or loading view over the page', async () => {
    const { web, fire } = setUp();
    await act(() => web.loadRequest(callPage));
    fire('onLoadingError', nativeEvent(callPage, { code: -2, description: 'offline' }));
    expect(screen.queryByText('Error loading page')).toBeNull();
    web.reload();
    expect(screen.toJSON()).toMatchObject({
      children: [expect.objectContaining({ type: 'RNCWebView' })],
    });
  });

  it('answers navigation requests synchronously through the native lock', async () => {
    const { web, fire } = setUp();
    await act(() => web.loadRequest(callPage));
    fire(
      'onShouldStartLoadWithRequest',
      nativeEvent('https://calls.veltra-crm.example/next', { lockIdentifier: 11 }),
    );
    fire(
      'onShouldStartLoadWithRequest',
      nativeEvent('https://www.example.org/', { lockIdentifier: 12 }),
    );
    fire('onShouldStartLoadWithRequest', nativeEvent('tel:+15550100', { lockIdentifier: 13 }));
    expect((RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock).mock.calls).toEqual([
      [true, 11],
      [false, 12],
      [false, 13],
    ]);
  });

  it('answers whether it can go back from what the web view last reported', async () => {
    const { web, fire } = setUp();
    await act(() => web.loadRequest(callPage));
    await expect(web.canGoBack()).resolves.toBe(false);
    fire('onLoadingStart', nativeEvent(`${callPage}#2`, { canGoBack: true }));
    await expect(web.canGoBack()).resolves.toBe(true);
  });
});
