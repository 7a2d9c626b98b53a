import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { textOf } from '../../core/protocol/reply';
import { CaptionedRow } from '../../core/widgets/CaptionedRow';
import { DropDownChooser } from '../../core/widgets/DropDownChooser';
import { readCards, type Received } from './chooserRows';
import type { CardList, ChoiceKey, FieldSpec } from './entryForms';

type ChoiceField = Extract<FieldSpec, { kind: 'choice' }>;

interface Props {
  field: ChoiceField;
  onChoose: (key: ChoiceKey, held: Received) => void;
}

/** A choice of fixed options, or of the cards of a card list, which only a form with such a choice loads. */
export function EntryChoice({ field, onChoose }: Props) {
  const { options } = field;
  if ('command' in options) return <CardChoice list={options} field={field} onChoose={onChoose} />;
  return <ChoiceRow field={field} held={options} shown={options} onChoose={onChoose} />;
}

/** The card list loads when the form opens; each reply replaces it. Other answers change nothing. */
function CardChoice({ list, ...row }: Props & { list: CardList }) {
  const cards = useListLoader({ command: list.command, member: list.member, otherResults: 'ignore', read: readCards });
  // Worked out once per reply, not on every keystroke in the form: the list may hold thousands of cards.
  const cardTexts = useMemo(() => cards.rows.map(textOf), [cards.rows]);
  return <ChoiceRow held={cards.rows} shown={cardTexts} {...row} />;
}

interface RowProps extends Props {
  /** What the form holds for each option, in the options' order. */
  held: readonly Received[];
  shown: readonly string[];
}

/** The choice's caption, then the drop-down of its options. */
function ChoiceRow({ field, held, shown, onChoose }: RowProps) {
  return (
    <CaptionedRow caption={field.label}>
      <DropDownChooser
        prompt={field.prompt}
        options={shown}
        onChoose={(_, index) => onChoose(field.key, held[index])}
        style={styles.dropDown}
        accessibilityLabel={field.label}
        testID={`entry-choice-${field.key}`}
      />
    </CaptionedRow>
  );
}

const styles = StyleSheet.create({
  dropDown: { flex: 1 },
});
