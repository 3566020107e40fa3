/**
 * The stand-in phone of the browser preview: the parts of Android that the app talks to, reduced
 * to what a person at the control strip can see and change. The preview's platform bindings act
 * on it, and the preview's page draws the phone and its control strip from it.
 */
import type { LifecycleEvent, PermissionStatus } from '../services';
import { audioMode, callServiceStep } from './callService';
import { PreviewSoftKeyboard } from './softKeyboard';

/** The stand-in phone runs Android 16. */
const sdkInt = 36;

/** The system's record of the app's microphone permission. */
export type MicrophoneSetting = 'allowed' | 'notAllowed' | 'deniedForGood';

/** The user's answers in the system's permission dialog. */
export type DialogAnswer = 'allow' | 'deny' | 'denyForGood';

export interface PhoneState {
  readonly microphone: MicrophoneSetting;
  /** The system's permission dialog is open, waiting for an answer. */
  readonly permissionDialogOpen: boolean;
  /** This app's page in the system settings is open over the app. */
  readonly settingsOpen: boolean;
  /** The app is in the background (the home screen or the settings are in front of it). */
  readonly inBackground: boolean;
  /** The app was left with the back gesture. */
  readonly appLeft: boolean;
  /** The app's call service runs: its ongoing notification is in the status area. */
  readonly callNotification: boolean;
  /** The app asked for light bar icons. */
  readonly lightBarIcons: boolean;
  readonly buildNumber: string;
  /** Every address handed to the system, oldest first. */
  readonly handedOff: readonly string[];
}

export interface PhoneOptions {
  readonly microphone?: MicrophoneSetting;
  readonly buildNumber?: string;
}

const answerStatus: Record<DialogAnswer, PermissionStatus> = {
  allow: 'granted',
  deny: 'denied',
  denyForGood: 'blocked',
};

const answerSetting: Record<DialogAnswer, MicrophoneSetting> = {
  allow: 'allowed',
  deny: 'notAllowed',
  denyForGood: 'deniedForGood',
};

export class PreviewPhone {
  /** The soft keyboard, over the bottom of the app while a text field of the page has focus. */
  readonly keyboard = new PreviewSoftKeyboard();
  private state: PhoneState;
  private readonly watchers = new Set<() => void>();
  private readonly lifecycleListeners: Array<(event: LifecycleEvent) => void> = [];
  /** Requests waiting for the one open dialog; Android answers them together. */
  private waiting: Array<(status: PermissionStatus) => void> = [];
  private audioMode: number = audioMode.normal;

  constructor(options: PhoneOptions = {}) {
    this.state = {
      microphone: options.microphone ?? 'notAllowed',
      permissionDialogOpen: false,
      settingsOpen: false,
      inBackground: false,
      appLeft: false,
      callNotification: false,
      lightBarIcons: false,
      buildNumber: options.buildNumber ?? '41',
      handedOff: [],
    };
  }

  get current(): PhoneState {
    return this.state;
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  getState = (): PhoneState => this.state;

  private change(update: Partial<PhoneState>): void {
    this.state = { ...this.state, ...update };
    this.watchers.forEach(watcher => watcher());
  }

  // The microphone permission, as the app sees it.

  queryMicrophone(): PermissionStatus {
    return this.state.microphone === 'allowed' ? 'granted' : 'denied';
  }

  /** Opens the system's dialog unless the answer is already known, as Android does. */
  requestMicrophone(): Promise<PermissionStatus> {
    if (this.state.microphone === 'allowed') return Promise.resolve('granted');
    if (this.state.microphone === 'deniedForGood') return Promise.resolve('blocked');
    return new Promise(resolve => {
      this.waiting.push(resolve);
      if (!this.state.permissionDialogOpen) this.change({ permissionDialogOpen: true });
    });
  }

  /** The user's answer in the system's permission dialog. */
  answerPermissionDialog(answer: DialogAnswer): void {
    if (!this.state.permissionDialogOpen) return;
    const waiting = this.waiting;
    this.waiting = [];
    this.change({ permissionDialogOpen: false, microphone: answerSetting[answer] });
    waiting.forEach(resolve => resolve(answerStatus[answer]));
  }

  // This app's page in the system settings. The app is in the background while it is open.

  openAppSettings(): void {
    if (this.state.settingsOpen) return;
    this.change({ settingsOpen: true });
    this.toBackground();
  }

  setMicrophoneInSettings(setting: MicrophoneSetting): void {
    this.change({ microphone: setting });
  }

  closeAppSettings(): void {
    if (!this.state.settingsOpen) return;
    this.change({ settingsOpen: false });
    this.toForeground();
  }

  // Lifecycle.

  addLifecycleListener(listener: (event: LifecycleEvent) => void): void {
    this.lifecycleListeners.push(listener);
  }

  toBackground(): void {
    if (this.state.inBackground) return;
    this.keyboard.hide();
    this.change({ inBackground: true });
    this.lifecycleListeners.forEach(listener => listener('background'));
    this.runCallService();
  }

  /** Back to the app; the settings page, if open, stays behind it. */
  toForeground(): void {
    if (!this.state.inBackground) return;
    this.change({ inBackground: false, settingsOpen: false, appLeft: false });
    this.lifecycleListeners.forEach(listener => listener('foreground'));
    this.runCallService();
  }

  /**
   * Leaving with the back gesture moves the app's task to the back, as the phone's activity
   * does: the app, its page and a call's service stay, and opening it again returns to them.
   */
  leaveApp(): void {
    if (this.state.appLeft) return;
    this.toBackground();
    this.change({ appLeft: true });
  }

  // Calls: the audio mode, and the app's call service with its notification.

  /** The web view's call takes the microphone or lets it go: the audio mode changes. */
  setCallAudio(inCall: boolean): void {
    this.audioMode = inCall ? audioMode.inCommunication : audioMode.normal;
    this.runCallService();
  }

  /** A tap on the call's notification brings the app back to the front. */
  tapCallNotification(): void {
    this.toForeground();
  }

  /** What the app's call watch does after each change of the mode or of the app's place. */
  private runCallService(): void {
    const { inBackground, callNotification } = this.state;
    const step = callServiceStep(this.audioMode, sdkInt, !inBackground, callNotification);
    if (step !== 'nothing') this.change({ callNotification: step === 'start' });
  }

  // The rest of what the app asks of the phone.

  handOff(url: string): void {
    this.change({ handedOff: [...this.state.handedOff, url] });
  }

  useLightBarIcons(): void {
    this.change({ lightBarIcons: true });
  }

  setBuildNumber(buildNumber: string): void {
    this.change({ buildNumber });
  }
}
