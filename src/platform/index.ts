import type { CreateWebView } from './webview';
import type { DialogService } from './dialogs';
import type {
  BackGesture,
  CallAudio,
  Delay,
  HttpClient,
  Lifecycle,
  PackageInfo,
  PermissionService,
  ScreenReader,
  SoftKeyboard,
  SystemBars,
  UrlHandoff,
} from './services';

export type * from './webview';
export type * from './services';
export type * from './dialogs';

/** Everything the app asks of the phone. Created once at start and passed in. */
export interface PlatformServices {
  readonly createWebView: CreateWebView;
  readonly permissions: PermissionService;
  readonly handoff: UrlHandoff;
  readonly lifecycle: Lifecycle;
  readonly back: BackGesture;
  readonly delay: Delay;
  readonly packageInfo: PackageInfo;
  readonly systemBars: SystemBars;
  readonly http: HttpClient;
  readonly dialogs: DialogService;
  readonly screenReader: ScreenReader;
  readonly callAudio: CallAudio;
  /** Absent where no soft keyboard covers the screen. */
  readonly keyboard?: SoftKeyboard;
}
