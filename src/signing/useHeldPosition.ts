import { useEffect, useRef, type RefObject } from 'react';

import { requestPosition } from '../core/location/usePlatformPosition';
import { showToast } from '../core/widgets/feedback';
import { NO_POSITION, type HeldCoordinate, type HeldPosition } from './orderListParams';

export const POSITION_FAILED_TOAST = '获取经纬度失败,确认GPS打开';

function coordinate(value: unknown): HeldCoordinate {
  return typeof value === 'number' && Number.isFinite(value) ? value : '';
}

/**
 * The position an order list holds: asked for once when the list opens, not waited for, empty until it comes. A
 * failure tells the driver; an answer after the list has closed does nothing.
 */
export function useHeldPosition(): RefObject<HeldPosition> {
  const position = useRef<HeldPosition>(NO_POSITION);
  useEffect(() => {
    let open = true;
    position.current = NO_POSITION;
    void requestPosition().then((answer) => {
      if (!open) return;
      if (answer.ok) {
        position.current = {
          latitude: coordinate(answer.position.latitude),
          longitude: coordinate(answer.position.longitude),
        };
      } else {
        showToast(POSITION_FAILED_TOAST);
      }
    });
    return () => {
      open = false;
    };
  }, []);
  return position;
}
