import { BlurView } from 'expo-blur';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { createContext, useContext, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet } from 'react-native';

export interface DialogOptions {
  /** A tap outside the dialog closes it (true unless a dialog says otherwise). */
  readonly barrierDismissible?: boolean;
  /** What a screen reader calls the dialog; usually its title. */
  readonly label?: string;
}

export interface Dialogs {
  /** Shows `content`; the promise settles when the dialog closes, however it closes. */
  show(content: React.ReactNode, options?: DialogOptions): Promise<void>;
  /** Closes every open dialog. */
  closeAll(): void;
}

interface Open {
  readonly id: number;
  readonly content: React.ReactNode;
  readonly dismissible: boolean;
  readonly label: string;
  readonly closed: () => void;
}

const DialogsContext = createContext<Dialogs | null>(null);
const CloseContext = createContext<(() => void) | null>(null);

/** Shows dialogs over the app with the screen behind them blurred. */
export function DialogHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { t } = useTranslation();
  const [open, setOpen] = useState<readonly Open[]>([]);
  const nextId = useRef(0);
  const openRef = useRef<readonly Open[]>([]);
  openRef.current = open;

  const { dialogs, closeOne } = useMemo(() => {
    const close = (id: number) => {
      const entry = openRef.current.find((d) => d.id === id);
      if (!entry) return;
      openRef.current = openRef.current.filter((d) => d.id !== id);
      setOpen(openRef.current);
      entry.closed();
    };
    const api: Dialogs = {
      show(content, { barrierDismissible = true, label = t('common.dialog') } = {}) {
        nextId.current += 1;
        const id = nextId.current;
        return new Promise<void>((resolve) => {
          const entry: Open = {
            id,
            content,
            dismissible: barrierDismissible,
            label,
            closed: resolve,
          };
          openRef.current = [...openRef.current, entry];
          setOpen(openRef.current);
        }).then(() => undefined);
      },
      closeAll() {
        for (const d of [...openRef.current]) close(d.id);
      },
    };
    return { dialogs: api, closeOne: close };
  }, [t]);

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      {open.map((d) => (
        <Modal
          key={d.id}
          transparent
          visible
          animationType="fade"
          // The system back key closes any dialog.
          onRequestClose={() => closeOne(d.id)}
          // On the web the modal is the dialog element, which needs a name.
          {...{ accessibilityLabel: d.label }}
        >
          <CloseContext.Provider value={() => closeOne(d.id)}>
            {/* The dialog moves up out of the keyboard's way (the feedback text, for one). Edge to
                edge, Android no longer shrinks the window for the keyboard, so both pad. */}
            <KeyboardAvoidingView behavior="padding" style={styles.screen} testID="dialog-screen">
              <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} />
              <Pressable
                style={[StyleSheet.absoluteFill, styles.barrier]}
                onPress={() => d.dismissible && closeOne(d.id)}
                accessible={d.dismissible}
                accessibilityRole={d.dismissible ? 'button' : 'none'}
                accessibilityLabel={d.dismissible ? t('common.closeDialog') : undefined}
                disabled={!d.dismissible}
                focusable={d.dismissible}
                testID="dialog-barrier"
              />
              {d.content}
            </KeyboardAvoidingView>
          </CloseContext.Provider>
        </Modal>
      ))}
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('No DialogHost is placed above this view');
  return dialogs;
}

/** Closes the dialog this view is in. */
export function useCloseDialog(): () => void {
  const close = useContext(CloseContext);
  if (!close) throw new Error('This view is not inside a dialog');
  return close;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
