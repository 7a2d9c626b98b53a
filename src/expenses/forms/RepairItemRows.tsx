import { useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { CaptionedRow, type RowLook } from '../../core/widgets/CaptionedRow';
import { Tappable } from '../../core/widgets/Tappable';

import { images } from '../../images';
import type { RepairItem } from './repairItems';
import { palette } from '../../core/palette';

export const DELETE_ITEM_LABEL = '删除维修项目';

const ROW_FIELDS: readonly { key: keyof RepairItem; label: string; hint: string }[] = [
  { key: 'catalog', label: '维修项目:', hint: '请输入维修项目' },
  { key: 'qty', label: '数量:', hint: '请输入数量' },
  { key: 'price', label: '单价:', hint: '请输入单价' },
  { key: 'amount', label: '金额:', hint: '请输入金额' },
];

interface Props {
  items: readonly RepairItem[];
  /** Counts additions and removals: the rows are built again from the list after each. */
  generation: number;
  onEdited: (index: number, item: RepairItem) => void;
  onDelete: (index: number) => void;
}

/** One row per repair position, in list order. */
export function RepairItemRows({ items, generation, onEdited, onDelete }: Props) {
  return (
    <View testID="repair-items">
      {items.map((item, index) => (
        <RepairItemRow
          key={`${generation}:${index}`}
          initial={item}
          index={index}
          onEdited={onEdited}
          onDelete={onDelete}
        />
      ))}
    </View>
  );
}

interface RowProps {
  initial: RepairItem;
  index: number;
  onEdited: (index: number, item: RepairItem) => void;
  onDelete: (index: number) => void;
}

/** Keeps what is typed in its own texts; when editing of a field ends, the four texts replace its list item. */
function RepairItemRow({ initial, index, onEdited, onDelete }: RowProps) {
  const [texts, setTexts] = useState<RepairItem>(() => ({ ...initial }));
  // Editing can end before the last keystroke's render.
  const typed = useRef(texts);
  useLayoutEffect(() => {
    typed.current = texts;
  });
  const change = (key: keyof RepairItem, text: string) => {
    typed.current = { ...typed.current, [key]: text };
    setTexts(typed.current);
  };

  return (
    <View style={styles.row} testID={`repair-item-${index}`}>
      {ROW_FIELDS.map((field) => (
        <CaptionedRow key={field.key} caption={field.label} look={ITEM_LINE}>
          <TextInput
            value={texts[field.key]}
            onChangeText={(text) => change(field.key, text)}
            onBlur={() => onEdited(index, typed.current)}
            placeholder={field.hint}
            placeholderTextColor={palette.hint}
            accessibilityLabel={field.label}
            style={styles.input}
            testID={`repair-item-${index}-${field.key}`}
          />
          {field.key === 'catalog' && (
            <Tappable
              role="button"
              label={DELETE_ITEM_LABEL}
              onPress={() => onDelete(index)}
              testID={`repair-item-${index}-delete`}
            >
              <Image source={images.deleteMark} style={styles.delete} />
            </Tappable>
          )}
        </CaptionedRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 4, backgroundColor: palette.white },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.ruleLight,
  },
  label: { width: 80, fontSize: 15, color: palette.text },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: palette.text, paddingVertical: 8 },
  delete: { width: 20, height: 20, marginLeft: 8 },
});

const ITEM_LINE: RowLook = { row: styles.line, caption: styles.label };
