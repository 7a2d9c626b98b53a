import { render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../platform/fake';
import { WaybillRow } from './WaybillRow';

const ROW = {
  shopconame: '华联超市一店',
  ownerconame: '光明乳业',
  ownersocd: 'OS-9',
  dispdate: '2024-05-01',
  shoper: '李经理',
  remarks: '冷藏',
  urgent: 0,
  shoptype: '便利店',
};

beforeEach(() => {
  installFakePlatform();
});

describe('waybill row', () => {
  it('shows the store, the owner and the four labelled lines, each label directly followed by its value', () => {
    render(<WaybillRow row={ROW} />);
    for (const text of [
      '华联超市一店',
      '光明乳业',
      '货主出库单号:OS-9',
      '送货日期:2024-05-01',
      '联系人:李经理',
      '送货要求:冷藏',
      '一般',
      '便利店',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each<[unknown, string | null]>([
    [0, '一般'],
    ['0', '一般'],
    [1, '加急'],
    ['1', '加急'],
    [2, null],
    ['2', null],
    [-1, null],
    ['加急', null],
    [null, null],
    [true, null],
    [{ urgent: 1 }, null],
  ])('urgent %j shows %j', (urgent, text) => {
    render(<WaybillRow row={{ ...ROW, urgent }} />);
    if (text === null) expect(screen.queryByTestId('urgency-text')).toBeNull();
    else expect(screen.getByTestId('urgency-text')).toHaveTextContent(text, { exact: true });
  });

  it.each<[unknown, string]>([
    ['便利店', '便利店'],
    ['SHOPTYPE_KA', 'SHOPTYPE_KA'],
    [3, '3'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [['便利店'], ''],
  ])('store type %j shows as %j, unchanged', (shoptype, text) => {
    render(<WaybillRow row={{ ...ROW, shoptype }} />);
    expect(screen.getByTestId('shoptype-text')).toHaveTextContent(text, { exact: true });
  });

  it('shows missing or ill-typed members as nothing after their labels', () => {
    render(<WaybillRow row={{ ownersocd: { code: 1 }, shoper: 7, remarks: null }} />);
    expect(screen.getByText('货主出库单号:')).toBeTruthy();
    expect(screen.getByText('送货日期:')).toBeTruthy();
    expect(screen.getByText('联系人:7')).toBeTruthy();
    expect(screen.getByText('送货要求:')).toBeTruthy();
    expect(screen.queryByTestId('urgency-text')).toBeNull();
  });

  it('shows no sign status, distance or address, even when the record has them', () => {
    render(<WaybillRow row={{ ...ROW, signsts: 1, distance: 1.2, adrinfo: '南京路100号' }} />);
    expect(screen.queryByText(/订单签收状况/)).toBeNull();
    expect(screen.queryByText(/KM/)).toBeNull();
    expect(screen.queryByText('南京路100号')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
