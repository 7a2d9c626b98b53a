import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Tappable } from './Tappable';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('Tappable', () => {
  it('is named by its label, or else by the text it shows', () => {
    render(
      <>
        <Tappable role="button" label="返回" onPress={() => undefined}>
          <Text>‹</Text>
        </Tappable>
        <Tappable role="menuitem" text="搜索" onPress={() => undefined} />
      </>,
    );
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: '搜索' })).toHaveTextContent('搜索');
  });

  it('cannot be written without a name', () => {
    // @ts-expect-error a control needs a label or a text
    const unnamed = <Tappable role="button" onPress={() => undefined} />;
    expect(unnamed.props.role).toBe('button');
  });

  it('exposes its states, and a disabled one ignores taps', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Tappable role="tab" text="待签收" selected onPress={onPress} testID="tab" />
        <Tappable role="radio" text="破损" checked={false} onPress={onPress} testID="radio" />
        <Tappable role="button" text="登录" busy disabled onPress={onPress} testID="busy" />
        <Tappable role="button" text="车牌号" expanded onPress={onPress} testID="opener" />
      </View>,
    );
    expect(screen.getByTestId('tab').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByTestId('radio').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('busy').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('opener').props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByTestId('busy'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reaches beyond a small drawing to a 44-point target, in a layer the browser hits too', () => {
    render(<Tappable role="button" label="拨打电话" onPress={() => undefined} testID="dial" />);
    const control = screen.getByTestId('dial');
    expect(control.props.hitSlop).toBeUndefined();
    fireEvent(control, 'layout', layout(22, 30));
    expect(screen.getByTestId('dial').props.hitSlop).toEqual({ left: 11, right: 11, top: 7, bottom: 7 });
    expect(screen.getByTestId('tappable-reach')).toHaveStyle({ left: -11, right: -11, top: -7, bottom: -7 });
  });

  it('adds nothing to a control drawn large enough, and drops the reach once it has grown', () => {
    render(<Tappable role="button" text="提交" onPress={() => undefined} testID="submit" />);
    fireEvent(screen.getByTestId('submit'), 'layout', layout(20, 20));
    expect(screen.queryByTestId('tappable-reach')).not.toBeNull();
    fireEvent(screen.getByTestId('submit'), 'layout', layout(300, 48));
    expect(screen.getByTestId('submit').props.hitSlop).toBeUndefined();
    expect(screen.queryByTestId('tappable-reach')).toBeNull();
  });
});
