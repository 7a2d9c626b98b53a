import { memo, useCallback, useState, type RefObject } from 'react';

import { CaptionedField } from '../../core/widgets/CaptionedField';
import type { HeldText } from '../../core/widgets/ClearableField';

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
 * The receiver's row: its caption, then its text field with the clear mark, named by the caption. The field keeps
 * what is typed itself, so that a key redraws the input alone, not this row nor the form.
 */
export const ReceiverField = memo(function ReceiverField({ entry }: Props) {
  const [start] = useState<HeldText>(() => ({ text: entry.current.signPeople, edited: entry.current.label === 1 }));
  const type = useCallback(
    (text: string) => {
      entry.current = { signPeople: text, label: 1 };
    },
    [entry],
  );
  const clear = useCallback(() => {
    entry.current = NO_RECEIVER;
  }, [entry]);
  return (
    <CaptionedField
      caption="签收人："
      held={start}
      onChangeText={type}
      onClear={clear}
      placeholder="请输入名字"
      testID="sign-receiver"
    />
  );
});
