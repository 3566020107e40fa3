import React from 'react';
import { AppRegistry, Appearance, DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import RNCWebView from 'react-native-webview/src/RNCWebViewNativeComponent';
import { webViewEventName } from '../platform/native/webview/native';
import { NativeWebViewController } from '../platform/native/webview/NativeWebViewController';
import { fakePlatform, settle, testSettings } from '../platform/testing/fakes';
import { dispatched } from '../platform/testing/nativeCommands';
import { DialerApp } from './DialerApp';
import { appName, main } from './main';

function appWithRealWebView() {
  const fake = fakePlatform();
  const controllers: NativeWebViewController[] = [];
  const platform = {
    ...fake.platform,
    createWebView: (handler: ConstructorParameters<typeof NativeWebViewController>[0]) => {
      const web = new NativeWebViewController(handler, testSettings.crmDomain);
      controllers.push(web);
      return web;
    },
  };
  return { fake, platform, controllers };
}

describe('DialerApp', () => {
  beforeEach(() => jest.clearAllMocks());

  it('mounts the native web view once and loads the calling page once across many state changes', async () => {
    const { platform } = appWithRealWebView();
    const utils = render(<DialerApp platform={platform} settings={testSettings} />);
    await act(settle);
    const natives = () => screen.UNSAFE_getAllByType('RNCWebView' as never);
    expect(natives()).toHaveLength(1);
    const first = natives()[0];
    const viewTag = (
      screen.UNSAFE_getByType(RNCWebView).instance as unknown as { _nativeTag: number }
    )._nativeTag;
    const url = testSettings.callPageUrl;
    const fire = (event: object) =>
      act(() => {
        DeviceEventEmitter.emit(webViewEventName, { viewTag, url, ...event });
      });
    for (let i = 0; i < 5; i++) {
      fire({ type: 'pageStarted' });
      fire({ type: 'loadError', isMainFrame: true });
      fire({ type: 'pageFinished' });
    }
    utils.rerender(<DialerApp platform={platform} settings={testSettings} />);
    expect(natives()).toHaveLength(1);
    expect(natives()[0]).toBe(first);
    expect(first!.props.newSource).toBeUndefined();
    expect(dispatched()).toEqual([
      ['setCrmDomain', testSettings.crmDomain],
      ['loadUrl', testSettings.callPageUrl],
    ]);
  });

  it('creates one page record however often the frame is rebuilt', async () => {
    const { fake, platform } = appWithRealWebView();
    const utils = render(<DialerApp platform={platform} settings={testSettings} />);
    await act(settle);
    for (let i = 0; i < 3; i++) {
      utils.rerender(<DialerApp platform={platform} settings={testSettings} />);
    }
    await act(settle);
    expect(fake.journal.filter(entry => entry === 'lifecycle.addListener')).toHaveLength(1);
    expect(fake.journal.filter(entry => entry.startsWith('delay.after'))).toHaveLength(1);
  });

  it('looks the same with the system in dark mode', async () => {
    const draw = async () => {
      const { platform } = appWithRealWebView();
      const utils = render(<DialerApp platform={platform} settings={testSettings} />);
      await act(settle);
      // The library names each web view's message channel after a React id.
      const tree = JSON.stringify(utils.toJSON()).replace(/WebViewMessageHandler[^"]*/g, '');
      utils.unmount();
      return tree;
    };
    const light = await draw();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const dark = await draw();
    expect(dark).toBe(light);
  });
});

describe('main', () => {
  it('sets the bar style before it hands the frame to React Native', () => {
    const fake = fakePlatform();
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => {
      fake.journal.push('registerComponent');
      return appName;
    });
    main(fake.platform, testSettings);
    expect(fake.journal).toEqual(['systemBars.useLightIcons', 'registerComponent']);
    expect(register.mock.calls[0]![0]).toBe('VeltraDialer');
  });
});
