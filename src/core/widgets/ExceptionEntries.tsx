import { View } from 'react-native';

import { EXCEPTION_TYPES } from '../exceptionTypes';
import { CaptionedRow, FORM_BLOCK } from './CaptionedRow';
import { formStyles } from './formStyles';
import { RemarkField } from './RemarkField';
import type { useRemarkScroll } from './useRemarkScroll';
import { WheelPicker, type WheelItem } from './WheelPicker';

const REMARK_CAPTION = '异常备注：';
const EXCEPTION_ITEMS: readonly WheelItem[] = EXCEPTION_TYPES.map((type) => ({ value: type.code, label: type.label }));

interface Props {
  selected: string;
  onChange: (code: string) => void;
  remarks: string;
  onChangeRemarks: (text: string) => void;
  /** The form's `useRemarkScroll`, but for the form's own ref. */
  remarkScroll: Omit<ReturnType<typeof useRemarkScroll>, 'form'>;
  /** Names the remark's block and field: `<prefix>-remarks-block`, `<prefix>-remarks`. */
  testIDPrefix: string;
}

/**
 * The exception type and its remark of a form. Two sibling blocks, not one wrapper: the remark's block must stay a
 * direct child of the form's content for the remark scroll to measure it.
 */
export function ExceptionEntries(props: Props) {
  const { selected, onChange, remarks, onChangeRemarks } = props;
  const { onRemarksFocus, onRemarksBlur, onRemarksLayout } = props.remarkScroll;
  const blockID = `${props.testIDPrefix}-remarks-block`;
  return (
    <>
      <View style={formStyles.block}>
        <WheelPicker
          items={EXCEPTION_ITEMS}
          selected={selected}
          onChange={onChange}
          testID="exception-wheel"
          accessibilityLabel="异常类型"
        />
      </View>
      <CaptionedRow caption={REMARK_CAPTION} look={FORM_BLOCK} onLayout={onRemarksLayout} testID={blockID}>
        <RemarkField
          value={remarks}
          onChangeText={onChangeRemarks}
          onFocus={onRemarksFocus}
          onBlur={onRemarksBlur}
          accessibilityLabel={REMARK_CAPTION}
          testID={`${props.testIDPrefix}-remarks`}
        />
      </CaptionedRow>
    </>
  );
}
