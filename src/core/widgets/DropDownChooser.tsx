import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedRowLayout, LIST_WINDOW } from './listWindow';
import { modalBackdrop } from './modalBackdrop';
import { positionKey } from './RecordList';
import { useDialogFocus } from './useDialogFocus';
import { useModalBackKey } from './useModalBackKey';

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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        onPress={() => {
          if (options.length > 0) setOpen(true);
        }}
        style={[styles.button, style]}
        testID={testID}
      >
        <Text style={styles.shown} numberOfLines={1} testID={`${testID}-text`}>
          {shown}
        </Text>
        <Text style={styles.arrow}>▾</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close} aria-label={name}>
        <View style={styles.backdrop} ref={dialog}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel="关闭"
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
                <Pressable
                  accessibilityRole="menuitem"
                  onPress={() => choose(option, index)}
                  style={[styles.option, index > 0 && styles.separated]}
                  testID={`${testID}-option-${index}`}
                >
                  <Text style={[styles.optionText, option === shown && styles.current]} numberOfLines={1}>
                    {option}
                  </Text>
                </Pressable>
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
    borderColor: '#cccccc',
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  shown: { fontSize: 15, color: '#333333', flexShrink: 1 },
  arrow: { fontSize: 12, color: '#999999', marginLeft: 6 },
  backdrop: modalBackdrop,
  list: { width: '60%', maxHeight: '60%', backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  option: { height: OPTION_HEIGHT, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  optionText: { fontSize: 16, color: '#333333' },
  current: { color: '#1f6fd1', fontWeight: '600' },
});
