import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppEvent } from '../core/hooks/useAppEvent';
import { requestPosition } from '../core/location/usePlatformPosition';
import { sendCommand } from '../core/protocol/command';
import { listOf } from '../core/protocol/reply';
import { treatOutcome } from '../core/protocol/treatOutcome';
import { showToast } from '../core/widgets/feedback';
import type { DispatchDetail } from '../core/orders/dispatchDetail';
import {
  NO_POSITION,
  signListParams,
  type HeldCoordinate,
  type HeldPosition,
  type OrderListFilters,
} from './orderListParams';

export const SIGN_LIST_LOAD_DELAY_MS = 700;
export const SIGN_LIST_EVENT = 'TabBarItem';
export const POSITION_FAILED_TOAST = '获取经纬度失败,确认GPS打开';

function coordinate(value: unknown): HeldCoordinate {
  return typeof value === 'number' && Number.isFinite(value) ? value : '';
}

/**
 * The rows of one order list of `Sign`: it asks for the position at once but does not wait for it;
 * 700 ms after it was created (`createdAt`, a Date.now()) it loads with whatever position it holds, and later only on
 * "TabBarItem". A list created with its screen counts from the tap that opened the screen, so that drawing the screen
 * takes nothing from the rows' time.
 */
export function useSignOrderRows(filters: OrderListFilters, createdAt: number): DispatchDetail[] {
  const [rows, setRows] = useState<DispatchDetail[]>([]);
  // Fixed when the list is created: a later render never moves its load.
  const [firstLoadAt] = useState(() => createdAt + SIGN_LIST_LOAD_DELAY_MS);
  const position = useRef<HeldPosition>(NO_POSITION);
  const open = useRef(false);

  const load = useCallback(async () => {
    const outcome = await sendCommand('tdispatchdetaillist', signListParams(filters, position.current));
    void treatOutcome(outcome, {
      renewalEvent: SIGN_LIST_EVENT,
      onOk: (detail) => {
        // A reply after the list has closed changes nothing shown.
        if (open.current) setRows(listOf(detail.tdispatchdetaillist));
      },
    });
  }, [filters]);

  useEffect(() => {
    open.current = true;
    position.current = NO_POSITION;
    void requestPosition().then((answer) => {
      if (!open.current) return;
      if (answer.ok) {
        position.current = {
          latitude: coordinate(answer.position.latitude),
          longitude: coordinate(answer.position.longitude),
        };
      } else {
        showToast(POSITION_FAILED_TOAST);
      }
    });
    const timer = setTimeout(() => void load(), Math.max(0, firstLoadAt - Date.now()));
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [load, firstLoadAt]);

  useAppEvent(SIGN_LIST_EVENT, () => void load());

  return rows;
}
