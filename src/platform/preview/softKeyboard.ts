import type { SoftKeyboard } from '../services';

/** The share of the screen's height the stand-in keyboard takes, as a phone's keyboard does. */
export const keyboardShareOfScreen = 0.4;

/** The elements a phone's keyboard comes up for: the page's text entry. */
export function takesText(element: unknown): boolean {
  if (typeof element !== 'object' || element === null) return false;
  const el = element as { tagName?: string; type?: string; isContentEditable?: boolean };
  if (el.isContentEditable) return true;
  const tag = el.tagName?.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag !== 'input') return false;
  const withoutText = ['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio'];
  return ![...withoutText, 'range', 'reset', 'submit'].includes((el.type ?? 'text').toLowerCase());
}

/**
 * The stand-in phone's soft keyboard. As Android's does for a web view, it comes up when the
 * page's text field takes focus (or a focused one is tapped again), goes when the field loses it
 * or its page goes, and the back gesture closes it before anything else hears the gesture. Drawn
 * edge to edge, it lies over the bottom of the screen, above the navigation bar, and tells the
 * app how high it reaches above that bar.
 */
export class PreviewSoftKeyboard implements SoftKeyboard {
  private height = 0;
  private readonly listeners = new Set<(height: number) => void>();

  /** @param screenHeight the phone's screen height, in CSS pixels, when the keyboard comes up */
  constructor(private screenHeight: () => number = () => 0) {}

  /** The shell tells the keyboard how tall the phone's screen is. */
  measureScreenWith(screenHeight: () => number): void {
    this.screenHeight = screenHeight;
  }

  get shown(): boolean {
    return this.height > 0;
  }

  get currentHeight(): number {
    return this.height;
  }

  addListener(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A text field of the page took focus, or was tapped while it had it. */
  fieldFocused(): void {
    this.set(Math.round(this.screenHeight() * keyboardShareOfScreen));
  }

  /** The field lost focus, its page went, or the back gesture closed the keyboard. */
  hide(): void {
    this.set(0);
  }

  private set(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.listeners.forEach(listener => listener(height));
  }
}
