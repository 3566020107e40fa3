import { UIManager } from 'react-native';

type Dispatch = [tag: number, command: string, args: unknown[]];

const dispatches = () =>
  (UIManager.dispatchViewManagerCommand as jest.Mock).mock.calls as Dispatch[];

/**
 * The view commands that reached the native side so far, through React Native's UIManager: of
 * one command, each call's arguments; of all, [command, ...arguments].
 */
export function dispatched(command?: string): unknown[][] {
  return dispatches()
    .filter(([, name]) => command === undefined || name === command)
    .map(([, name, args]) => (command === undefined ? [name, ...args] : args));
}

/** The tags of the native views the commands went to, in order. */
export function dispatchedTags(): number[] {
  return dispatches().map(([tag]) => tag);
}
