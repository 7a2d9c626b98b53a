import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillOpen } from '../../core/hooks/useStillOpen';
import { showAlert } from '../../core/widgets/feedback';
import { platform } from '../../platform/current';

export const MAP_CONSENT_TITLE = '高德地图隐私说明';
export const MAP_CONSENT_MESSAGE =
  '门店地图由高德开放平台的地图SDK提供。显示地图前，需要您阅读并同意《高德地图开放平台隐私权政策》' +
  '（https://lbs.amap.com/pages/privacy/）：高德地图SDK会收集设备信息、网络信息和位置信息，用于显示地图。' +
  '不同意时，您仍可以用手机上的地图应用导航到门店。';
export const AGREE_TEXT = '同意';
export const REFUSE_TEXT = '不同意';

export type MapConsentState = 'agreed' | 'refused' | null;

/**
 * Amap's privacy consent before the first map: asked once, with the app's own alert, and recorded on the device
 * (the platform passes the answer on to the map SDK). The state is null while the recorded answer is read and
 * while the driver is asked; `ask` asks again (a driver who refused may change his mind).
 */
export function useMapConsent(): { consent: MapConsentState; ask: () => void } {
  const [consent, setConsent] = useState<MapConsentState>(null);
  const stillOpen = useStillOpen();
  // One consent alert at a time, however often the driver taps to see it again.
  const asking = useRef(false);

  const ask = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    const answer = (agreed: boolean) => () => {
      const settled = () => {
        asking.current = false;
        if (stillOpen()) setConsent(agreed ? 'agreed' : 'refused');
      };
      void platform().mapView.consent.record(agreed).then(settled, settled);
    };
    showAlert({
      title: MAP_CONSENT_TITLE,
      message: MAP_CONSENT_MESSAGE,
      // The back key stands for "不同意": the map then says it needs the consent, and can ask again.
      buttons: [
        { text: REFUSE_TEXT, role: 'cancel', onPress: answer(false) },
        { text: AGREE_TEXT, onPress: answer(true) },
      ],
    });
  }, [stillOpen]);

  useEffect(() => {
    void platform()
      .mapView.consent.recorded()
      .then((recorded) => {
        if (!stillOpen()) return;
        if (recorded === 'unasked') ask();
        else setConsent(recorded);
      });
  }, [ask, stillOpen]);

  return { consent, ask };
}
