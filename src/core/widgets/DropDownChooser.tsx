import { useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedRowLayout, LIST_WINDOW } from './listWindow';
import { modalBackdrop } from './modalBackdrop';
import { positionKey } from './RecordList';
import { Tappable } from './Tappable';
import { useDialogFocus } from './useDialogFocus';
import { useModalBackKey } from './useModalBackKey';
import { palette } from '../palette';

export const OPTION_HEIGHT = 44;
const optionLayout = fixedRowLayout(OPTION_HEIGHT);
/** Enough rows to fill the list at its tallest on a tall phone, so that the first draw shows no gap. */
const FIRST_ROWS = 14;

interface Props {
  /** Shown until a choice is made; a screen recognises "nothing chosen" by it. */
  prompt: string;
  options: readonly string[];
  /** The chosen text and its place in `options`, for screens that hold the record behind it. */
  onChoose: (option: string, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A button that shows its prompt, then the last choice. A press opens the options as a modal list over the app;
 * choosing one, pressing outside the list or the back key closes it. With no options a press offers nothing.
 * The list draws a window of its options, so a reply of thousands opens at once.
 */
export function DropDownChooser({ prompt, options, onChoose, style, testID = 'drop-down', accessibilityLabel }: Props) {
  const [shown, setShown] = useState(prompt);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useModalBackKey(open, close);
  // The list shows no title: it is named by its field, or by the prompt.
  const name = accessibilityLabel ?? prompt;
  const dialog = useDialogFocus(name, open);

  const choose = (option: string, index: number) => {
    setShown(option);
    close();
    onChoose(option, index);
  };

  return (
    <>
      <Tappable
        role="button"
        // What it is for, then what it holds: the shown text stays part of the name.
        label={accessibilityLabel === undefined ? shown : `${accessibilityLabel} ${shown}`}
        expanded={open}
        onPress={() => {
          if (options.length > 0) setOpen(true);
        }}
        style={[styles.button, style]}
        testID={testID}
      >
        <Text style={styles.shown} testID={`${testID}-text`}>
          {shown}
        </Text>
        <Text style={styles.arrow}>▾</Text>
      </Tappable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close} aria-label={name}>
        <View style={styles.backdrop} ref={dialog}>
          <Tappable
            role="button"
            label="关闭"
            onPress={close}
            style={StyleSheet.absoluteFill}
            testID={`${testID}-outside`}
          />
          <View style={styles.list} role="menu" aria-label={name} testID={`${testID}-list`}>
            <FlatList
              data={options}
              keyExtractor={positionKey}
              getItemLayout={optionLayout}
              initialNumToRender={FIRST_ROWS}
              {...LIST_WINDOW}
              extraData={shown}
              testID={`${testID}-options`}
              renderItem={({ item: option, index }) => (
                <Tappable
                  role="menuitem"
                  label={option}
                  onPress={() => choose(option, index)}
                  style={[styles.option, index > 0 && styles.separated]}
                  testID={`${testID}-option-${index}`}
                >
                  <Text style={[styles.optionText, option === shown && styles.current]} numberOfLines={1}>
                    {option}
                  </Text>
                </Tappable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: 64,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    borderRadius: 4,
    backgroundColor: palette.white,
  },
  shown: { fontSize: 15, color: palette.text, flexShrink: 1 },
  arrow: { fontSize: 12, color: palette.hint, marginLeft: 6 },
  backdrop: modalBackdrop,
  list: { width: '60%', maxHeight: '60%', backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
  option: { height: OPTION_HEIGHT, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: palette.divider },
  optionText: { fontSize: 16, color: palette.text },
  current: { color: palette.blue, fontWeight: '600' },
});
