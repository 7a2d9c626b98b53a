// Toasts and modal alerts are the app's own widgets on every platform (the browser has
// neither). Screens call these functions; <FeedbackHost> renders what they ask for.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The button the back key stands for. An alert without one is closed by the key without running any button. */
  role?: 'cancel';
}

export interface AlertSpec {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface ChoiceSheetSpec {
  title: string;
  /** The sheet's name for a screen reader where it shows no title. */
  label?: string;
  options: { text: string; onPress: () => void }[];
  cancelText: string;
  onCancel?: () => void;
  /** A choice leaves the sheet shown (it waits behind the app it handed over to); only the cancel entry and the back key close it. */
  staysAfterChoice?: boolean;
}

type FeedbackEvent =
  { kind: 'toast'; text: string } | { kind: 'alert'; spec: AlertSpec } | { kind: 'sheet'; spec: ChoiceSheetSpec };

type Sink = (event: FeedbackEvent) => void;

const sinks = new Set<Sink>();

export function subscribeFeedback(sink: Sink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

function publish(event: FeedbackEvent): void {
  for (const sink of [...sinks]) sink(event);
}

/** The most a toast or an alert shows of a text, "…" included: they are read at a glance, whatever a server sends. */
export const MAX_FEEDBACK_TEXT = 200;
const CUT_MARK = '…';

/** The text, or its start and "…" when it is longer than `MAX_FEEDBACK_TEXT`; a character is never cut in half. */
export function feedbackText(text: string): string {
  if (text.length <= MAX_FEEDBACK_TEXT) return text;
  let end = MAX_FEEDBACK_TEXT - CUT_MARK.length;
  const last = text.charCodeAt(end - 1);
  // A leading surrogate: its pair would be cut off.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}${CUT_MARK}`;
}

/**
 * A short toast that disappears by itself; the same text already shown is not shown twice. A server's note can be
 * missing or blank: an empty toast would tell the driver nothing, so none shows.
 */
export function showToast(text: string): void {
  if (typeof text !== 'string' || text.trim() === '') return;
  publish({ kind: 'toast', text: feedbackText(text) });
}

export function showAlert(spec: AlertSpec): void {
  const message = spec.message === undefined ? {} : { message: feedbackText(spec.message) };
  publish({ kind: 'alert', spec: { ...spec, title: feedbackText(spec.title), ...message } });
}

/** The confirmation form: the question as title, "取消" does nothing, "确认" runs the action. */
export function confirmThen(title: string, action: () => void): void {
  showAlert({
    title,
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确认', onPress: action },
    ],
  });
}

export function showChoiceSheet(spec: ChoiceSheetSpec): void {
  publish({ kind: 'sheet', spec });
}
