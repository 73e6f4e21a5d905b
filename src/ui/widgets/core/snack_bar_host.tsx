import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MessagePresenter } from '../../../core/message_presenter';
import { CustomSnackBar } from './custom_snack_bar';

interface Shown {
  readonly id: number;
  readonly text: string;
}

const SnackBarContext = createContext<MessagePresenter | null>(null);

/**
 * Holds the screen's message bar. A new message hides the one showing first, so at most one
 * bar is ever on screen, and each stays for its own duration.
 */
export function SnackBarHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(0);
  const presenter = useMemo<MessagePresenter>(
    () => ({
      showMessage(text, durationMs) {
        if (timer.current) clearTimeout(timer.current);
        nextId.current += 1;
        const id = nextId.current;
        setShown({ id, text });
        timer.current = setTimeout(() => {
          timer.current = null;
          setShown((current) => (current?.id === id ? null : current));
        }, durationMs);
      },
    }),
    [],
  );
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <SnackBarContext.Provider value={presenter}>
      <View style={styles.fill}>
        {children}
        {shown ? <CustomSnackBar key={shown.id} message={shown.text} /> : null}
      </View>
    </SnackBarContext.Provider>
  );
}

/** The message bar of the screen this view is on. */
export function useSnackBar(): MessagePresenter {
  const presenter = useContext(SnackBarContext);
  if (!presenter) throw new Error('No SnackBarHost is placed above this view');
  return presenter;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
