import type { PlatformServices } from '..';
import { BackHandler, onExitApp } from './backHandler';
import { createDialogService } from '../dialogs';
import { livePreviewRegion, previewDialogFocus } from './accessibility';
import { createHttpClient, xhrTransport } from '../http';
import type { PreviewPhone } from './phone';
import { createPreviewWebView } from './PreviewWebView';

export { PreviewPhone } from './phone';
export type {
  CallPermissionSetting,
  CellularCall,
  DialogAnswer,
  MicrophoneSetting,
  PhoneOptions,
  PhoneState,
} from './phone';
export { dispatchBackGesture } from './backHandler';

/**
 * The platform services of the browser preview, acting on the stand-in phone. The back gesture
 * goes through the preview's BackHandler, the one React Native Paper's modal listens to as well.
 */
export function createPreviewPlatform(phone: PreviewPhone): PlatformServices {
  onExitApp(() => phone.leaveApp());
  return {
    // A page's call holding the microphone is, to the phone, the audio mode in communication.
    createWebView: onPermissionRequest =>
      createPreviewWebView(onPermissionRequest, inUse => phone.setCallAudio(inUse)),
    permissions: {
      queryMicrophone: async () => phone.queryMicrophone(),
      requestMicrophone: () => phone.requestMicrophone(),
      async openAppSettings() {
        phone.openAppSettings();
        return true;
      },
      requestForCall: permission => phone.requestCallPermission(permission),
    },
    handoff: { open: url => phone.handOff(url) },
    lifecycle: { addListener: listener => phone.addLifecycleListener(listener) },
    back: {
      intercept(handler) {
        BackHandler.addEventListener('hardwareBackPress', () => {
          handler();
          return true;
        });
      },
      leaveApp: () => BackHandler.exitApp(),
    },
    delay: {
      after(ms, run) {
        setTimeout(run, ms);
      },
    },
    packageInfo: { buildNumber: async () => phone.current.buildNumber },
    systemBars: { useLightIcons: () => phone.useLightBarIcons() },
    // The phone's client over the browser's XMLHttpRequest: the same time limit over the whole
    // exchange. The browser follows redirects by itself, up to its own limit, and does not say
    // how many it followed, so the limit of 5 is the phone's alone.
    http: createHttpClient(xhrTransport()),
    dialogs: createDialogService(previewDialogFocus),
    screenReader: livePreviewRegion(document),
    callAudio: {
      watch: listener => phone.watchCall(listener),
      pick: output => phone.pickOutput(output),
    },
  };
}
