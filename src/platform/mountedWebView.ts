import { cssColor } from '../app/colors';
import type { WebViewHandlers } from './webview';

/** What a web view binding renders its view with; replaced, never mutated, on each change. */
export interface WebViewConfig {
  /**
   * The address the view is created with; null until the first load is asked for, and always
   * for a view that loads by command.
   */
  readonly firstUrl: string | null;
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  readonly mediaWithoutGesture: boolean;
  /** How many times the view has been replaced by a new one; the view's key. */
  readonly generation: number;
}

/**
 * What the phone's and the preview's web view bindings share: configuration calls become the
 * view's props, and commands issued before the view exists are applied in order once it mounts.
 * The view is created with the first load, its address in `firstUrl` (the preview's frame), or,
 * with `loadsByCommand`, before it (the phone's, whose first load is a command like any later
 * one). `Target` is what the commands act on (the native view, the frame).
 */
export abstract class MountedWebView<Target> {
  protected config: WebViewConfig = {
    firstUrl: null,
    javaScriptEnabled: false,
    backgroundColor: 'transparent',
    mediaWithoutGesture: false,
    generation: 0,
  };
  protected handlers: WebViewHandlers | null = null;
  private readonly listeners = new Set<() => void>();
  private target: Target | null = null;
  /** Commands issued before the view existed. */
  private pending: Array<(target: Target) => void> = [];
  /** Resolves first loads once the view has taken them. */
  private taken: Array<() => void> = [];
  /** The address of the first load, once it was asked for. */
  private firstLoad: string | null = null;

  /** @param loadsByCommand the view exists before the first load, which is a command to it */
  constructor(private readonly loadsByCommand = false) {}

  enableJavaScript(): void {
    this.update({ javaScriptEnabled: true });
  }

  setBackgroundColor(argb: number): void {
    this.update({ backgroundColor: cssColor(argb) });
  }

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  allowMediaWithoutUserGesture(): void {
    this.update({ mediaWithoutGesture: true });
  }

  loadRequest(url: string): Promise<void> {
    if (this.firstLoad === null) {
      this.firstLoad = url;
      return new Promise(resolve => {
        if (this.loadsByCommand) {
          this.command(target => {
            this.loadInto(target, url);
            resolve();
          });
        } else {
          this.taken.push(resolve);
          this.update({ firstUrl: url });
        }
      });
    }
    this.command(target => this.loadInto(target, url));
    return Promise.resolve();
  }

  /** A load after the first one, into the existing view. */
  protected abstract loadInto(target: Target, url: string): void;

  protected command(run: (target: Target) => void): void {
    if (this.target) run(this.target);
    else this.pending.push(run);
  }

  protected get mounted(): Target | null {
    return this.target;
  }

  /** The address the first load asked for; null before it. */
  protected get firstLoadUrl(): string | null {
    return this.firstLoad;
  }

  /**
   * Puts a new view in the place of the mounted one: created from the same configuration, with
   * the first load's address, and given `setUp` before any other command. Commands issued until
   * it mounts wait for it. Does nothing while no view is mounted (none yet, or one already on
   * its way), so each lost view is replaced once. Says whether it replaced one.
   */
  protected replaceView(setUp: (target: Target) => void): boolean {
    if (!this.target) return false;
    this.target = null;
    this.pending.unshift(setUp);
    this.update({ generation: this.config.generation + 1 });
    return true;
  }

  /** The view has mounted (with the first load taken, if it came with it) or gone: run what waited for it. */
  protected mount(target: Target | null): void {
    this.target = target;
    if (!target) return;
    const taken = this.taken;
    const pending = this.pending;
    this.taken = [];
    this.pending = [];
    taken.forEach(resolve => resolve());
    pending.forEach(run => run(target));
  }

  private update(change: Partial<WebViewConfig>): void {
    this.config = { ...this.config, ...change };
    this.listeners.forEach(listener => listener());
  }

  /** For the view component: useSyncExternalStore(subscribe, snapshot). */
  protected readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  protected readonly snapshot = (): WebViewConfig => this.config;
}
