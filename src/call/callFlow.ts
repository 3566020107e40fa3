import type { OwnRequests } from '../mic/microphone';
import type {
  AudioOutput,
  CallAudio,
  CallAudioState,
  CallPermission,
  PermissionService,
} from '../platform';

/** What the call flow needs of the page. */
export interface CallPage {
  readonly permissions: PermissionService;
  readonly callAudio: CallAudio;
  /** The app's own permission requests, which the microphone flow counts. */
  readonly ownRequests: OwnRequests;
  /** The app is in front, where the system can show its permission dialog over it. */
  inFront(): boolean;
  /** A state change of the page: the call, or null when there is none. */
  setCall(call: CallAudioState | null): void;
}

/**
 * The app's calls as the page shows them, and the permissions a call uses, asked in context: the
 * notification permission the first time a call starts with the app in front, Bluetooth's the
 * first time a call starts there with a Bluetooth headset, or when the user picks one. Each is
 * asked at most once in the app's run, one dialog at a time, and an answer changes nothing of the
 * call: refused, the notification is not in the drawer and the call stays on the phone's own
 * outputs. The dialogs count as the app's own requests, so that their closing is not taken for a
 * return to the app.
 */
export class CallFlow {
  private readonly asked = new Set<CallPermission>();
  private inCall = false;
  private dialogs: Promise<void> = Promise.resolve();

  constructor(private readonly page: CallPage) {}

  /** From now on the page shows the app's calls. */
  start(): void {
    this.page.callAudio.watch(call => this.onCall(call));
  }

  /**
   * The user's pick of an output. A Bluetooth headset that the call cannot use yet is picked
   * after the Bluetooth permission has been asked for: the phone uses it once granted.
   */
  pick = (output: AudioOutput): void => {
    const { callAudio } = this.page;
    if (output === 'BLUETOOTH') void this.ask('bluetooth').then(() => callAudio.pick(output));
    else callAudio.pick(output);
  };

  private onCall(call: CallAudioState): void {
    const starts = call.inCall && !this.inCall;
    this.inCall = call.inCall;
    this.page.setCall(call.inCall ? call : null);
    if (!starts || !this.page.inFront()) return;
    void this.ask('notifications');
    if (call.bluetooth) void this.ask('bluetooth');
  }

  /** Resolves once the permission has been asked for (now or before), whatever the answer. */
  private ask(permission: CallPermission): Promise<void> {
    if (this.asked.has(permission)) return this.dialogs;
    this.asked.add(permission);
    const { ownRequests, permissions } = this.page;
    this.dialogs = this.dialogs.then(async () => {
      ownRequests.waiting++;
      try {
        await permissions.requestForCall(permission);
      } catch {
        // A refusal or a failure: the call goes on as it is.
      } finally {
        ownRequests.waiting--;
      }
    });
    return this.dialogs;
  }
}
