import type { ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { positionKey, RecordList } from '../../core/widgets/RecordList';
import { WaybillRow, type WaybillRecord } from './WaybillRow';

interface Props {
  rows: readonly WaybillRecord[];
  /** What stands in the list's place while it is empty; nothing leaves the area blank. */
  empty?: ReactElement;
  testID: string;
}

const renderItem: ListRenderItem<WaybillRecord> = ({ item }) => <WaybillRow row={item} />;

/** A scrolling list of waybills in the order received; only a window of a long list is drawn. */
export function WaybillList({ rows, empty, testID }: Props) {
  return (
    <RecordList
      data={rows}
      keyExtractor={positionKey}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      testID={testID}
    />
  );
}
