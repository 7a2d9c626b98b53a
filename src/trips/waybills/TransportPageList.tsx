import { useListLoader } from '../../core/hooks/useListLoader';
import { EmptyState } from '../../core/widgets/EmptyState';
import type { TransportPage } from './transportTypes';
import { WaybillList } from './WaybillList';

interface Props {
  dispcd: unknown;
  page: TransportPage;
}

const EMPTY = <EmptyState />;

/** The waybills of one transport type: loaded once, when the page is created, and kept while the screen lives. */
export function TransportPageList({ dispcd, page }: Props) {
  const { rows } = useListLoader({
    command: 'tdlist',
    params: () => ({ dispcd, transtype: page.transtype }),
    member: 'tdlist',
    otherResults: 'toast',
  });
  return <WaybillList rows={rows} empty={EMPTY} testID={`waybills-${page.transtype}`} />;
}
