import { useEffect } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../core/hooks/useLatest';
import type { QrCameraProps, QrScanner, QrScannerAccess } from '../types';
import { createAnswerQueue, type AnswerQueue } from './answerQueue';

export interface FakeQrScanner extends QrScanner {
  /** The `prepare` calls, answered with `autoAnswer` ('granted' unless a test says otherwise) or `resolveNext`. */
  queue: AnswerQueue<void, QrScannerAccess>;
  /** Whether a camera view is on the screen now. */
  cameraShown(): boolean;
  /** The camera view on the screen reads a QR code; throws when none is shown, which is a test mistake. */
  read(data: string): void;
  /** The camera view on the screen fails to start. */
  breakCamera(): void;
}

export function createFakeQrScanner(autoAnswer: QrScannerAccess | null = 'granted'): FakeQrScanner {
  const queue = createAnswerQueue<void, QrScannerAccess>(autoAnswer, 'camera permission');
  const shown = new Set<{ readonly current: QrCameraProps }>();
  const latest = (): QrCameraProps => {
    const views = [...shown];
    const view = views[views.length - 1];
    if (!view) throw new Error('no camera view is shown');
    return view.current;
  };

  function FakeCameraView(props: QrCameraProps) {
    const current = useLatest(props);
    useEffect(() => {
      shown.add(current);
      return () => {
        shown.delete(current);
      };
    }, [current]);
    return <View testID="fake-qr-camera" />;
  }

  return {
    queue,
    prepare: () => queue.ask(undefined),
    CameraView: FakeCameraView,
    cameraShown: () => shown.size > 0,
    read: (data) => latest().onRead(data),
    breakCamera: () => latest().onUnavailable(),
  };
}
