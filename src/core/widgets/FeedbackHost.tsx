import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { subscribeFeedback, type AlertButton, type AlertSpec, type ChoiceSheetSpec } from './feedback';
import { modalBackdrop } from './modalBackdrop';
import { Tappable } from './Tappable';
import { useModalBackKey } from './useModalBackKey';
import { palette } from '../palette';

export const TOAST_MS = 2000;
/** More toasts at once would cover the form; the oldest gives way. */
export const MAX_TOASTS = 3;

interface Toast {
  id: number;
  text: string;
  timer: ReturnType<typeof setTimeout>;
}

type Modal = { kind: 'alert'; id: number; spec: AlertSpec } | { kind: 'sheet'; id: number; spec: ChoiceSheetSpec };

/** What the back key does to a modal: its cancel, or for an alert without one, nothing but closing. */
function cancelActionOf(modal: Modal): (() => void) | undefined {
  if (modal.kind === 'sheet') return modal.spec.onCancel;
  return modal.spec.buttons.find((button) => button.role === 'cancel')?.onPress;
}

/** Renders the toasts, modal alerts and choice sheets that screens ask for; mounted once by the shell. */
export function FeedbackHost() {
  const [toasts, setToasts] = useState<readonly Toast[]>([]);
  const [modals, setModals] = useState<readonly Modal[]>([]);
  // The lists as they are now: a second tap or key press can come before the next render.
  const shownToasts = useRef<readonly Toast[]>([]);
  const openModals = useRef<readonly Modal[]>([]);
  const nextId = useRef(0);

  useEffect(() => {
    const putToasts = (next: readonly Toast[]) => {
      shownToasts.current = next;
      setToasts(next);
    };
    const removeToast = (id: number) => putToasts(shownToasts.current.filter((toast) => toast.id !== id));
    const release = subscribeFeedback((event) => {
      nextId.current += 1;
      const id = nextId.current;
      if (event.kind === 'toast') {
        // A text already shown is not shown twice: it becomes the newest, for a full time again.
        const others = shownToasts.current.filter((toast) => toast.text !== event.text);
        const kept = others.slice(Math.max(0, others.length - MAX_TOASTS + 1));
        shownToasts.current.filter((toast) => !kept.includes(toast)).forEach((toast) => clearTimeout(toast.timer));
        putToasts([...kept, { id, text: event.text, timer: setTimeout(() => removeToast(id), TOAST_MS) }]);
      } else {
        openModals.current = [...openModals.current, { ...event, id } as Modal];
        setModals(openModals.current);
      }
    });
    return () => {
      release();
      shownToasts.current.forEach((toast) => clearTimeout(toast.timer));
      shownToasts.current = [];
    };
  }, []);

  /** Closes the modal on top, if it is still `id`, and then runs `action`. */
  const closeThen = (id: number, action: (() => void) | undefined) => {
    if (openModals.current[0]?.id !== id) return;
    openModals.current = openModals.current.slice(1);
    setModals(openModals.current);
    action?.();
  };

  const modal = modals[0];
  useModalBackKey(modal !== undefined, () => {
    const top = openModals.current[0];
    if (top) closeThen(top.id, cancelActionOf(top));
  });

  // With nothing to show, no layer lies over the screens: a transparent cover hides their colours from a contrast check.
  if (modal === undefined && toasts.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {modal && (
        // Each modal is a dialog of its own: the next one takes the focus and is announced afresh.
        <View key={modal.id} style={styles.backdrop} testID={modal.kind === 'alert' ? 'alert' : 'choice-sheet'}>
          {modal.kind === 'alert' ? (
            <AlertBox spec={modal.spec} onPress={(button) => closeThen(modal.id, button.onPress)} />
          ) : (
            <SheetBox
              spec={modal.spec}
              onPress={(option) =>
                modal.spec.staysAfterChoice ? option.onPress() : closeThen(modal.id, option.onPress)
              }
              onCancel={() => closeThen(modal.id, modal.spec.onCancel)}
            />
          )}
        </View>
      )}
      {toasts.length > 0 && (
        <View pointerEvents="none" style={styles.toasts}>
          {toasts.map((toast) => (
            <Text key={toast.text} style={styles.toast} accessibilityRole="alert" testID="toast">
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
    <DialogFrame kind="alertdialog" title={spec.title} style={styles.box}>
      <Text style={styles.title}>{spec.title}</Text>
      {spec.message ? <Text style={styles.message}>{spec.message}</Text> : null}
      <View style={styles.buttons}>
        {spec.buttons.map((button) => (
          <Tappable
            key={button.text}
            role="button"
            text={button.text}
            textStyle={styles.buttonText}
            style={styles.button}
            onPress={() => onPress(button)}
          />
        ))}
      </View>
    </DialogFrame>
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
    <DialogFrame title={spec.title !== '' ? spec.title : (spec.label ?? '')} style={styles.sheetWrap}>
      <View style={styles.sheet}>
        {spec.title !== '' && <Text style={styles.sheetTitle}>{spec.title}</Text>}
        {spec.options.map((option) => (
          <Tappable
            key={option.text}
            role="button"
            text={option.text}
            textStyle={styles.sheetText}
            style={styles.sheetRow}
            onPress={() => onPress(option)}
          />
        ))}
      </View>
      <Tappable
        role="button"
        text={spec.cancelText}
        textStyle={[styles.sheetText, styles.cancel]}
        style={[styles.sheet, styles.sheetRow]}
        onPress={onCancel}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: modalBackdrop,
  box: { width: '78%', backgroundColor: palette.white, borderRadius: 10, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: palette.title, paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: palette.secondary, marginTop: 8, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: palette.blue },
  toasts: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: {
    backgroundColor: palette.toast,
    color: palette.white,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    marginTop: 6,
    maxWidth: '86%',
    textAlign: 'center',
  },
  sheetWrap: { position: 'absolute', left: 10, right: 10, bottom: 16 },
  sheet: { backgroundColor: palette.white, borderRadius: 10, marginTop: 8, overflow: 'hidden' },
  sheetTitle: { textAlign: 'center', color: palette.hint, fontSize: 13, paddingVertical: 10 },
  sheetRow: {
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.rule,
  },
  sheetText: { fontSize: 17, color: palette.blue },
  cancel: { fontWeight: '600' },
});
