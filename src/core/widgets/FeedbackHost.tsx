import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { subscribeFeedback, type AlertButton, type AlertSpec, type ChoiceSheetSpec } from './feedback';
import { modalBackdrop } from './modalBackdrop';

export const TOAST_MS = 2000;

interface Toast {
  id: number;
  text: string;
}

type Modal = { kind: 'alert'; id: number; spec: AlertSpec } | { kind: 'sheet'; id: number; spec: ChoiceSheetSpec };

/** Renders the toasts, modal alerts and choice sheets that screens ask for; mounted once by the shell. */
export function FeedbackHost() {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const [modals, setModals] = useState<Modal[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    const release = subscribeFeedback((event) => {
      nextId.current += 1;
      const id = nextId.current;
      if (event.kind === 'toast') {
        setToasts((shown) => [...shown, { id, text: event.text }]);
        const timer = setTimeout(() => {
          pending.delete(timer);
          setToasts((shown) => shown.filter((toast) => toast.id !== id));
        }, TOAST_MS);
        pending.add(timer);
      } else {
        setModals((open) => [...open, { ...event, id } as Modal]);
      }
    });
    return () => {
      release();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const close = (id: number) => setModals((open) => open.filter((modal) => modal.id !== id));
  const press = (id: number, button: { onPress?: () => void }) => {
    close(id);
    button.onPress?.();
  };

  const modal = modals[0];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {modal && (
        <View style={styles.backdrop} testID={modal.kind === 'alert' ? 'alert' : 'choice-sheet'}>
          {modal.kind === 'alert' ? (
            <AlertBox spec={modal.spec} onPress={(button) => press(modal.id, button)} />
          ) : (
            <SheetBox
              spec={modal.spec}
              onPress={(option) => press(modal.id, option)}
              onCancel={() => press(modal.id, { onPress: modal.spec.onCancel })}
            />
          )}
        </View>
      )}
      {toasts.length > 0 && (
        <View pointerEvents="none" style={styles.toasts}>
          {toasts.map((toast) => (
            <Text key={toast.id} style={styles.toast} accessibilityRole="alert" testID="toast">
              {toast.text}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

function AlertBox({ spec, onPress }: { spec: AlertSpec; onPress: (button: AlertButton) => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert" aria-modal>
      <Text style={styles.title}>{spec.title}</Text>
      {spec.message ? <Text style={styles.message}>{spec.message}</Text> : null}
      <View style={styles.buttons}>
        {spec.buttons.map((button) => (
          <Pressable key={button.text} accessibilityRole="button" style={styles.button} onPress={() => onPress(button)}>
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function SheetBox({
  spec,
  onPress,
  onCancel,
}: {
  spec: ChoiceSheetSpec;
  onPress: (option: { onPress: () => void }) => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.sheetWrap}>
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>{spec.title}</Text>
        {spec.options.map((option) => (
          <Pressable
            key={option.text}
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => onPress(option)}
          >
            <Text style={styles.sheetText}>{option.text}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={[styles.sheet, styles.sheetRow]} onPress={onCancel}>
        <Text style={[styles.sheetText, styles.cancel]}>{spec.cancelText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: modalBackdrop,
  box: { width: '78%', backgroundColor: '#ffffff', borderRadius: 10, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#222222', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: '#555555', marginTop: 8, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#1f6fd1' },
  toasts: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.78)',
    color: '#ffffff',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    marginTop: 6,
    maxWidth: '86%',
    textAlign: 'center',
  },
  sheetWrap: { position: 'absolute', left: 10, right: 10, bottom: 16 },
  sheet: { backgroundColor: '#ffffff', borderRadius: 10, marginTop: 8, overflow: 'hidden' },
  sheetTitle: { textAlign: 'center', color: '#888888', fontSize: 13, paddingVertical: 10 },
  sheetRow: {
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  sheetText: { fontSize: 17, color: '#1f6fd1' },
  cancel: { fontWeight: '600' },
});
