import type { ImageSourcePropType } from 'react-native';

import type { StackRoute } from '../core/navigation';
import { images } from '../images';

export interface FeatureTile {
  label: string;
  route: StackRoute;
  picture: ImageSourcePropType;
}

export interface FeatureSection {
  title: string;
  picture: ImageSourcePropType;
  tiles: FeatureTile[];
}

/** The Home tab's grid: every feature of the app is reached from here. */
export const FEATURE_GRID: FeatureSection[] = [
  {
    title: '司机配送',
    picture: images.sections.delivery,
    tiles: [
      { label: '订单签收', route: 'Sign', picture: images.tiles.sign },
      { label: '异常运单', route: 'abnormalWaybill', picture: images.tiles.exception },
    ],
  },
  {
    title: '行车记录',
    picture: images.sections.driving,
    tiles: [
      { label: '司机发车', route: 'driverStart', picture: images.tiles.depart },
      { label: '司机收车', route: 'returnTrip', picture: images.tiles.return },
    ],
  },
  {
    title: '车辆管理',
    picture: images.sections.vehicle,
    tiles: [
      { label: '加油管理', route: 'Comeon', picture: images.tiles.fuel },
      { label: '路桥费用', route: 'Toll', picture: images.tiles.toll },
      { label: '维修管理', route: 'Repair', picture: images.tiles.repair },
    ],
  },
];
