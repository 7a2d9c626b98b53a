import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { positionKey, RecordList } from './RecordList';
import { useRowKeyOf } from './rowKeys';

interface Row {
  name: string;
}

const rows = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ name: `R-${index}` }));
const renderRow = ({ item }: { item: Row }) => <Text testID="row">{item.name}</Text>;

describe('RecordList', () => {
  it('draws only a window of a long list, from its first row', () => {
    render(<RecordList data={rows(3000)} keyExtractor={positionKey} renderItem={renderRow} testID="list" />);
    const shown = screen.getAllByTestId('row');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(50);
    expect(shown[0]).toHaveTextContent('R-0');
    expect(screen.queryByText('R-2999')).toBeNull();
  });

  it('keyed by its order codes, reads the codes of the rows about its window only', () => {
    const read = new Set<number>();
    const orders = Array.from({ length: 3000 }, (_, index) => ({
      name: `R-${index}`,
      get ordercd() {
        read.add(index);
        return `SO${index}`;
      },
    }));
    function OrderList() {
      const keyOf = useRowKeyOf(orders, 'ordercd');
      return <RecordList data={orders} keyExtractor={keyOf} renderItem={renderRow} testID="list" />;
    }
    render(<OrderList />);
    expect(screen.getAllByTestId('row').length).toBeGreaterThan(0);
    // The drawn window and the list's look just past it, not the 3000.
    expect(read.size).toBeLessThan(50);
    expect(Math.max(...read)).toBeLessThan(50);
  });

  it('draws a short list whole, in the order received, and its empty state for no rows', () => {
    const view = render(<RecordList data={rows(3)} keyExtractor={positionKey} renderItem={renderRow} testID="list" />);
    expect(screen.getAllByTestId('row').map((row) => row.props.children)).toEqual(['R-0', 'R-1', 'R-2']);
    view.rerender(
      <RecordList
        data={[]}
        keyExtractor={positionKey}
        renderItem={renderRow}
        ListEmptyComponent={<Text>暂无数据</Text>}
        testID="list"
      />,
    );
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
