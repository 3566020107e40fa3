import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ViewProps } from 'react-native';
import Dialog from 'react-native-paper/src/components/Dialog/Dialog';
import Text from 'react-native-paper/src/components/Typography/Text';
import { coveredProps } from './covered';

/** What a dialog shows: a title, a body of text, and its buttons. */
export interface DialogContent {
  readonly title: string;
  readonly body: string;
  /** react-native-paper Buttons, in their order from left to right. */
  readonly actions: ReactNode;
}

/**
 * Modal dialogs over the page. A dialog closes when its content calls `close`, on a tap outside
 * it, and on the back gesture; while it is open, nothing beneath it can be reached by touch,
 * keyboard or screen reader.
 */
export interface DialogService {
  /**
   * Opens a dialog and resolves once it has closed, however it closed. `render` gives what the
   * dialog shows and is given the way to close it.
   */
  show(render: (close: () => void) => DialogContent): Promise<void>;
  /**
   * Draws the open dialogs over the whole frame: placed once in it, after what they cover. Draws
   * nothing, and loads nothing of react-native-paper, until the first dialog opens. `Theme` gives
   * Paper's theme to the dialogs.
   */
  readonly Host: ComponentType<{ readonly Theme: ComponentType<{ readonly children: ReactNode }> }>;
  /** Holds what the dialogs open over; hidden from screen readers and keys while one is open. */
  readonly Beneath: ComponentType<{ readonly children: ReactNode }>;
}

/**
 * Where the keyboard's and the screen reader's focus goes while a dialog is open: each platform
 * has its own way of moving it.
 */
export interface DialogFocus {
  /** The dialog `box` has opened: moves focus into it. Gives back what returns it on close. */
  enter(box: View): () => void;
}

/** The testID of the dialog's modal layer; react-native-paper suffixes it for its parts. */
export const dialogTestID = 'dialog';

interface Entry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (close: () => void) => DialogContent;
  readonly close: () => void;
}

/**
 * Dialogs drawn with react-native-paper, which the phone and the browser preview share. A closed
 * dialog stays mounted, hidden, until the next one opens, so that it can fade out.
 */
export function createDialogService(focus: DialogFocus): DialogService {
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
  const useEntries = () => useSyncExternalStore(subscribe, () => entries);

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

  function Host({ Theme }: { readonly Theme: ComponentType<{ readonly children: ReactNode }> }) {
    const current = useEntries();
    if (current.length === 0) return null;
    // Each dialog lays its own backdrop over this layer while it shows; touches pass through the
    // layer itself to the page.
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Theme>
          {current.map(entry => (
            <Dialog
              key={entry.id}
              visible={entry.open}
              onDismiss={entry.close}
              style={styles.dialog}
              testID={dialogTestID}
            >
              <DialogBox
                id={entry.id}
                open={entry.open}
                focus={focus}
                content={entry.render(entry.close)}
              />
            </Dialog>
          ))}
        </Theme>
      </View>
    );
  }

  function Beneath({ children }: { readonly children: ReactNode }) {
    const covered = useEntries().some(entry => entry.open);
    return (
      <View style={styles.fill} {...coveredProps(covered)}>
        {children}
      </View>
    );
  }

  return { show, Host, Beneath };
}

interface DialogBoxProps {
  readonly id: number;
  readonly open: boolean;
  readonly focus: DialogFocus;
  readonly content: DialogContent;
  /** Set by Paper's Dialog on its first child. */
  readonly style?: ViewProps['style'];
}

/**
 * The dialog itself, named by its title and described by its body. The body scrolls when it
 * does not fit, so that the title and the buttons always stay on screen, and it is then a stop
 * of its own for the keyboard, which scrolls it.
 */
function DialogBox({ id, open, focus, content, style }: DialogBoxProps) {
  const box = useRef<View>(null);
  const [viewport, setViewport] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const scrolls = contentHeight > viewport + 1;

  useEffect(() => {
    if (!open || !box.current) return undefined;
    return focus.enter(box.current);
  }, [open, focus]);

  const titleId = `dialog-${id}-title`;
  const bodyId = `dialog-${id}-body`;
  // The title names the dialog on both; the description is the browser's alone, as React
  // Native's views have no notion of one.
  const browser = { 'aria-describedby': bodyId };
  return (
    <View
      ref={box}
      style={[styles.box, style]}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      {...browser}
      tabIndex={-1}
      testID="dialog-box"
    >
      <Dialog.Title nativeID={titleId} style={styles.title}>
        {content.title}
      </Dialog.Title>
      <Dialog.ScrollArea style={scrolls ? styles.scrolling : styles.still}>
        <ScrollView
          onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height)}
          onContentSizeChange={(_width, height) => setContentHeight(height)}
          tabIndex={scrolls ? 0 : undefined}
          testID="dialog-body"
        >
          <Text variant="bodyMedium" nativeID={bodyId} style={styles.body}>
            {content.body}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>{content.actions}</Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The dialog may shrink to the screen's height, short of the margins that Paper gives it on
  // Android (the preview keeps them too); its body gives way first.
  dialog: { flexShrink: 1, marginVertical: 44 },
  // Focus rests on the box only for the screen reader to announce the dialog; it needs no ring.
  box: { flexShrink: 1, outlineStyle: 'solid', outlineWidth: 0 },
  // Paper sets the first child of a dialog 24 below its top edge: the box, here.
  title: { marginTop: 0 },
  // Material rules the scroll area off only while the body scrolls.
  scrolling: { paddingHorizontal: 0 },
  still: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0, marginBottom: 0 },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  // With large text the two buttons may not fit side by side; the second then goes below.
  actions: { flexWrap: 'wrap', rowGap: 8 },
});
