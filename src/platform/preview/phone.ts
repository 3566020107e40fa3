/**
 * The stand-in phone of the browser preview: the parts of Android that the app talks to, reduced
 * to what a person at the control strip can see and change. The preview's platform bindings act
 * on it, and the preview's page draws the phone and its control strip from it.
 */
import type {
  AudioOutput,
  CallAudioState,
  CallPermission,
  LifecycleEvent,
  PermissionStatus,
} from '../services';
import {
  audioMode,
  callGraceMs,
  callRuns,
  callServiceStep,
  holdsProximityLock,
} from './callService';
import {
  headsetOf,
  initialChoice,
  nextChoice,
  pickEvent,
  routeActions,
  routeOutput,
} from './audioRoute';
import type { RouteEvent } from './audioRoute';

/** The stand-in phone runs Android 16. */
const sdkInt = 36;

/** The system's record of the app's microphone permission. */
export type MicrophoneSetting = 'allowed' | 'notAllowed' | 'deniedForGood';

/** An ordinary phone call: none, ringing, or answered (the phone's own call screen in front). */
export type CellularCall = 'none' | 'ringing' | 'answered';

/** The system's record of a permission a call uses (Android 16 asks for both at run time). */
export type CallPermissionSetting = 'notAsked' | 'allowed' | 'notAllowed' | 'deniedForGood';

/** The app's call as the phone's call watch sees it. */
export interface PhoneCall {
  readonly output: AudioOutput;
  readonly actions: readonly AudioOutput[];
  readonly headsetName: string | null;
}

/** The stand-in Bluetooth headset's name, as Android reports a device's product name. */
export const bluetoothHeadsetName = 'Buds Pro';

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
  /** The app's call service runs (its notification is in the drawer if notifications are allowed). */
  readonly callNotification: boolean;
  /** The app's call, while there is one. */
  readonly call: PhoneCall | null;
  /** The screen is dark at the ear (the app's proximity wake lock). */
  readonly screenDarkAtEar: boolean;
  readonly wiredHeadset: boolean;
  readonly bluetoothHeadset: boolean;
  readonly cellular: CellularCall;
  readonly callPermissions: Readonly<Record<CallPermission, CallPermissionSetting>>;
  /** The system's dialog for one of the call's permissions is open. */
  readonly callPermissionDialog: CallPermission | null;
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
  private state: PhoneState;
  private readonly watchers = new Set<() => void>();
  private readonly lifecycleListeners: Array<(event: LifecycleEvent) => void> = [];
  /** Requests waiting for the one open dialog; Android answers them together. */
  private waiting: Array<(status: PermissionStatus) => void> = [];
  /** The web view records from the microphone. */
  private recording = false;
  private lastRecordingAt = 0;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private routeChoice = initialChoice;
  private readonly callListeners: Array<(state: CallAudioState) => void> = [];
  private callPermissionAnswer: ((status: PermissionStatus) => void) | undefined;
  /** The cellular call's screen came to the front over the app. */
  private cellularOverApp = false;

  constructor(options: PhoneOptions = {}) {
    this.state = {
      microphone: options.microphone ?? 'notAllowed',
      permissionDialogOpen: false,
      settingsOpen: false,
      inBackground: false,
      appLeft: false,
      callNotification: false,
      call: null,
      screenDarkAtEar: false,
      wiredHeadset: false,
      bluetoothHeadset: false,
      cellular: 'none',
      callPermissions: { notifications: 'notAsked', bluetooth: 'notAsked' },
      callPermissionDialog: null,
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
    this.change({ inBackground: true });
    this.lifecycleListeners.forEach(listener => listener('background'));
    this.look();
  }

  /** Back to the app; the settings page, if open, stays behind it. */
  toForeground(): void {
    if (!this.state.inBackground) return;
    this.change({ inBackground: false, settingsOpen: false, appLeft: false });
    this.lifecycleListeners.forEach(listener => listener('foreground'));
    this.look();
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

  // Calls: the app's recording, the audio devices, cellular calls; the app's call service with
  // its notification, the route and the screen at the ear, as the phone's call watch runs them.

  /** The web view's call takes the microphone or lets it go. */
  setCallAudio(recording: boolean): void {
    this.recording = recording;
    this.look();
  }

  plugWiredHeadset(plugged: boolean): void {
    if (this.state.wiredHeadset === plugged) return;
    this.change({ wiredHeadset: plugged });
    this.look(plugged ? 'HEADSET_CONNECTED' : 'HEADSET_GONE');
  }

  connectBluetoothHeadset(connected: boolean): void {
    if (this.state.bluetoothHeadset === connected) return;
    this.change({ bluetoothHeadset: connected });
    this.look(connected ? 'HEADSET_CONNECTED' : 'HEADSET_GONE');
  }

  /** An ordinary phone call rings; answered, the phone's call screen comes to the front. */
  ringCellularCall(): void {
    if (this.state.cellular !== 'none') return;
    this.change({ cellular: 'ringing' });
    this.look();
  }

  answerCellularCall(): void {
    if (this.state.cellular !== 'ringing') return;
    this.cellularOverApp = !this.state.inBackground;
    this.change({ cellular: 'answered' });
    this.toBackground();
  }

  /** The cellular call ends (hung up, or declined while ringing); the app gets its route back. */
  endCellularCall(): void {
    if (this.state.cellular === 'none') return;
    this.change({ cellular: 'none' });
    this.look('ROUTE_CHANGED');
    if (this.cellularOverApp) this.toForeground();
    this.cellularOverApp = false;
  }

  /** A pick of an output: the notification's action, or the app's own control. */
  pickOutput(output: AudioOutput): void {
    this.look(pickEvent(output));
  }

  /** A tap on the call's notification brings the app back to the front. */
  tapCallNotification(): void {
    this.toForeground();
  }

  watchCall(listener: (state: CallAudioState) => void): void {
    this.callListeners.push(listener);
    listener(this.callState());
  }

  /** Android 16 asks for both at run time; a second refusal is final. */
  requestCallPermission(permission: CallPermission): Promise<PermissionStatus> {
    const setting = this.state.callPermissions[permission];
    if (setting === 'allowed') return Promise.resolve('granted');
    if (setting === 'deniedForGood') return Promise.resolve('blocked');
    if (this.state.callPermissionDialog || this.state.permissionDialogOpen) {
      return Promise.resolve('denied');
    }
    return new Promise(resolve => {
      this.callPermissionAnswer = resolve;
      this.change({ callPermissionDialog: permission });
      // The dialog pauses the app, as Android's does: React Native reports the background.
      this.lifecycleListeners.forEach(listener => listener('background'));
    });
  }

  answerCallPermissionDialog(allow: boolean): void {
    const permission = this.state.callPermissionDialog;
    const resolve = this.callPermissionAnswer;
    if (!permission || !resolve) return;
    this.callPermissionAnswer = undefined;
    const before = this.state.callPermissions[permission];
    const setting: CallPermissionSetting = allow
      ? 'allowed'
      : before === 'notAllowed'
      ? 'deniedForGood'
      : 'notAllowed';
    this.change({
      callPermissionDialog: null,
      callPermissions: { ...this.state.callPermissions, [permission]: setting },
    });
    // The app is resumed before the answer is delivered, as on Android.
    this.lifecycleListeners.forEach(listener => listener('foreground'));
    resolve(allow ? 'granted' : before === 'notAllowed' ? 'blocked' : 'denied');
    // Granted, the Bluetooth headset can take the call.
    if (allow && permission === 'bluetooth') this.look();
  }

  /** The outputs a call can use now. */
  private outputs(): AudioOutput[] {
    const { wiredHeadset, bluetoothHeadset, callPermissions } = this.state;
    // A wired headset takes the earpiece's place; Bluetooth needs its permission.
    const outputs: AudioOutput[] = wiredHeadset ? ['SPEAKER', 'WIRED'] : ['EARPIECE', 'SPEAKER'];
    if (bluetoothHeadset && callPermissions.bluetooth === 'allowed') outputs.push('BLUETOOTH');
    return outputs;
  }

  private mode(): number {
    const { cellular } = this.state;
    if (cellular === 'ringing') return audioMode.ringtone;
    if (cellular === 'answered') return audioMode.inCall;
    return this.recording ? audioMode.inCommunication : audioMode.normal;
  }

  /** What the app's call watch does after each change: the call, its route and its service. */
  private look(event?: RouteEvent): void {
    const now = Date.now();
    if (this.recording) this.lastRecordingAt = now;
    const silentFor = now - this.lastRecordingAt;
    const wasRunning = this.state.call !== null;
    const runs = callRuns(this.recording, this.mode(), silentFor, wasRunning);
    clearTimeout(this.graceTimer);
    if (runs && !this.recording) {
      this.graceTimer = setTimeout(() => this.look(), Math.max(callGraceMs - silentFor, 0) + 10);
    }
    if (runs && !wasRunning) this.routeChoice = nextChoice(this.routeChoice, 'CALL_STARTS');
    if (event) this.routeChoice = nextChoice(this.routeChoice, event);
    const available = this.outputs();
    const output = routeOutput(this.routeChoice, available);
    const call: PhoneCall | null = runs
      ? {
          output,
          actions: routeActions(output, available),
          headsetName: this.headsetName(headsetOf(available)),
        }
      : null;
    const { inBackground, callNotification } = this.state;
    const step = callServiceStep(runs, sdkInt, !inBackground, callNotification);
    this.change({
      call,
      callNotification: step === 'nothing' ? callNotification : step === 'start',
      screenDarkAtEar: holdsProximityLock(runs, output, !inBackground),
    });
    const state = this.callState();
    this.callListeners.forEach(listener => listener(state));
  }

  private headsetName(headset: AudioOutput | undefined): string | null {
    if (headset === 'WIRED') return 'Wired headset';
    if (headset === 'BLUETOOTH') return bluetoothHeadsetName;
    return null;
  }

  private callState(): CallAudioState {
    const { call, bluetoothHeadset } = this.state;
    return {
      inCall: call !== null,
      output: call?.output ?? 'EARPIECE',
      actions: call?.actions ?? [],
      headsetName: call?.headsetName ?? null,
      bluetooth: bluetoothHeadset,
    };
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
