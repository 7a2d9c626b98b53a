import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { CaptionedRow, FORM_BLOCK, FORM_ROW } from './CaptionedRow';
import { formStyles } from './formStyles';

describe('CaptionedRow', () => {
  it('draws its caption before its field, in the look it is given, the forms’ row by default', () => {
    const onLayout = jest.fn();
    render(
      <>
        <CaptionedRow caption="回程里程：" testID="row">
          <TextInput accessibilityLabel="回程里程：" />
        </CaptionedRow>
        <CaptionedRow
          caption="异常备注："
          look={FORM_BLOCK}
          style={{ marginTop: 4 }}
          onLayout={onLayout}
          testID="block"
        >
          <TextInput accessibilityLabel="异常备注：" />
        </CaptionedRow>
      </>,
    );
    const row = screen.getByTestId('row');
    expect(row.props.style).toBe(FORM_ROW.row);
    expect(within(row).getByText('回程里程：').props.style).toBe(formStyles.caption);
    expect(within(row).getByLabelText('回程里程：')).toBeTruthy();
    const block = screen.getByTestId('block');
    expect(StyleSheet.flatten(block.props.style)).toEqual({ ...StyleSheet.flatten(formStyles.block), marginTop: 4 });
    fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 120, width: 300, height: 80 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('as a button, is one control named by its label, showing whether what it opens is open', () => {
    const onPress = jest.fn();
    render(
      <CaptionedRow caption="车牌号：" label="车牌号：苏A12345" expanded onPress={onPress} testID="plate">
        <Text>苏A12345</Text>
      </CaptionedRow>,
    );
    const button = screen.getByRole('button', { name: '车牌号：苏A12345' });
    expect(button.props.accessibilityState).toMatchObject({ expanded: true });
    expect(button).toHaveTextContent('车牌号：苏A12345');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
