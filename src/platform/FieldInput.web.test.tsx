import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FieldInput } from './FieldInput.web';

// In the page a field's input must not take its size from its text, or each key lays out every box up to the screen's.

it('draws the input out of the flow, filling a slot of the row, with its size and layout contained', () => {
  render(<FieldInput style={{ flex: 1, fontSize: 15 }} value="王丽" placeholder="请输入名字" testID="field" />);
  const input = screen.getByTestId('field');
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({
    fontSize: 15,
    position: 'absolute',
    top: 3,
    left: 0,
    right: 0,
    bottom: 3,
    contain: 'size layout',
  });
  expect(input.props).toMatchObject({ value: '王丽', placeholder: '请输入名字' });
  let slot = input.parent;
  while (slot && slot.type !== 'View') slot = slot.parent;
  expect(StyleSheet.flatten(slot?.props.style)).toMatchObject({ flex: 1, minWidth: 0, alignSelf: 'stretch' });
});
