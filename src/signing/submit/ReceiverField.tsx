import { memo, useCallback, useState, type RefObject } from 'react';

import { CaptionedField } from '../../core/widgets/CaptionedField';

/** The receiver as typed, and whether the field was edited since it opened or was last cleared (`label`). */
export interface Receiver {
  signPeople: string;
  label: 0 | 1;
}

export const NO_RECEIVER: Receiver = { signPeople: '', label: 0 };

interface Props {
  /** Where the screen reads the receiver from when it submits; the field keeps it up to date. */
  entry: RefObject<Receiver>;
}

/**
 * The receiver's row: its caption, then its text field with the clear mark, named by the caption. It holds what is typed itself, so that a key redraws this field
 * and not the whole form.
 */
export const ReceiverField = memo(function ReceiverField({ entry }: Props) {
  const [receiver, setReceiver] = useState(entry.current);
  const change = useCallback(
    (next: Receiver) => {
      entry.current = next;
      setReceiver(next);
    },
    [entry],
  );
  const type = useCallback((text: string) => change({ signPeople: text, label: 1 }), [change]);
  const clear = useCallback(() => change(NO_RECEIVER), [change]);
  return (
    <CaptionedField
      caption="签收人："
      value={receiver.signPeople}
      onChangeText={type}
      showClear={receiver.label === 1}
      onClear={clear}
      placeholder="请输入名字"
      testID="sign-receiver"
    />
  );
});
