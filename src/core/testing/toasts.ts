import { subscribeFeedback } from '../widgets/feedback';

/** Collects the texts of the toasts shown from now on; call the returned release after the test. */
export function captureToasts(): { texts: string[]; release: () => void } {
  const texts: string[] = [];
  const release = subscribeFeedback((event) => {
    if (event.kind === 'toast') texts.push(event.text);
  });
  return { texts, release };
}
