import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { textOf } from '../../core/protocol/reply';
import { CaptionedRow } from '../../core/widgets/CaptionedRow';
import { DropDownChooser } from '../../core/widgets/DropDownChooser';
import { readCards, type Received } from './chooserRows';
import type { CardList, ChoiceKey } from './entryForms';

interface ChoiceProps {
  choiceKey: ChoiceKey;
  label: string;
  prompt: string;
  /** What the form holds for each option, in the options' order. */
  held: readonly Received[];
  shown: readonly string[];
  onChoose: (key: ChoiceKey, held: Received) => void;
}

/** A choice of the entry form: its caption, then the drop-down of its options. */
function ChoiceRow({ choiceKey, label, prompt, held, shown, onChoose }: ChoiceProps) {
  return (
    <CaptionedRow caption={label}>
      <DropDownChooser
        prompt={prompt}
        options={shown}
        onChoose={(_, index) => onChoose(choiceKey, held[index])}
        style={styles.dropDown}
        accessibilityLabel={label}
        testID={`entry-choice-${choiceKey}`}
      />
    </CaptionedRow>
  );
}

type Props = Omit<ChoiceProps, 'held' | 'shown'> & { options: readonly string[] | CardList };

/** A choice of fixed options, or of the cards of a card list, which only a form with such a choice loads. */
export function EntryChoice({ options, ...row }: Props) {
  if ('command' in options) return <CardChoiceRow list={options} {...row} />;
  return <ChoiceRow held={options} shown={options} {...row} />;
}

/** The card list loads when the form opens; each reply replaces it. Other answers change nothing. */
function CardChoiceRow({ list, ...row }: Omit<ChoiceProps, 'held' | 'shown'> & { list: CardList }) {
  const cards = useListLoader({ command: list.command, member: list.member, otherResults: 'ignore', read: readCards });
  // Worked out once per reply, not on every keystroke in the form: the list may hold thousands of cards.
  const cardTexts = useMemo(() => cards.rows.map(textOf), [cards.rows]);
  return <ChoiceRow held={cards.rows} shown={cardTexts} {...row} />;
}

const styles = StyleSheet.create({
  dropDown: { flex: 1 },
});
