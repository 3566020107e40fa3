import React, { useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';
import Dialog from 'react-native-paper/src/components/Dialog/Dialog';
import Portal from 'react-native-paper/src/components/Portal/Portal';

/**
 * Modal dialogs over the page. A dialog closes when its content calls `close`, on a tap outside
 * it, and on the back gesture; the page beneath receives no touches while it is open.
 */
export interface DialogService {
  /**
   * Opens a dialog and resolves once it has closed, however it closed. `render` draws the
   * dialog's children (react-native-paper's Dialog.Title, Dialog.Content, Dialog.Actions, as an
   * array) and is given the way to close it.
   */
  show(render: (close: () => void) => ReactNode): Promise<void>;
  /** Draws the open dialogs: placed once in the frame, inside the theme provider. */
  readonly Host: ComponentType;
}

interface Entry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

/**
 * Dialogs drawn with react-native-paper, which the phone and the browser preview share. A closed
 * dialog stays mounted, hidden, until the next one opens, so that it can fade out.
 */
export function createDialogService(): DialogService {
  let entries: readonly Entry[] = [];
  let lastId = 0;
  const listeners = new Set<() => void>();
  const publish = (next: readonly Entry[]) => {
    entries = next;
    listeners.forEach(listener => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function show(render: Entry['render']): Promise<void> {
    return new Promise(resolve => {
      const id = ++lastId;
      const close = () => {
        if (!entries.some(entry => entry.id === id && entry.open)) return;
        publish(entries.map(entry => (entry.id === id ? { ...entry, open: false } : entry)));
        resolve();
      };
      publish([...entries.filter(entry => entry.open), { id, open: true, render, close }]);
    });
  }

  function Host() {
    const current = useSyncExternalStore(subscribe, () => entries);
    return (
      <>
        {current.map(entry => (
          <Portal key={entry.id}>
            <Dialog visible={entry.open} onDismiss={entry.close}>
              {entry.render(entry.close)}
            </Dialog>
          </Portal>
        ))}
      </>
    );
  }

  return { show, Host };
}
