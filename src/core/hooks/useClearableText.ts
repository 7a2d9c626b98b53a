import { useState } from 'react';

export interface ClearableText {
  text: string;
  /** Whether the driver typed in the field since it was last cleared; it shows the clear mark. */
  typed: boolean;
  /** The driver typed: the text, and the field counts as typed in. */
  type: (text: string) => void;
  /** The clear mark: no text, and the field counts as untouched again. */
  clear: () => void;
  /** Text from elsewhere (a read code): the field's mark stays as it was. */
  fill: (text: string) => void;
}

/** A clearable field's text and whether its clear mark shows. */
export function useClearableText(): ClearableText {
  const [text, setText] = useState('');
  const [typed, setTyped] = useState(false);
  return {
    text,
    typed,
    type: (next) => {
      setText(next);
      setTyped(true);
    },
    clear: () => {
      setText('');
      setTyped(false);
    },
    fill: setText,
  };
}
