import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { useLatest } from '../../core/hooks/useLatest';
import { images } from '../../images';
import { showToast } from '../../core/widgets/feedback';
import { Tappable } from '../../core/widgets/Tappable';
import { useDialogFocus } from '../../core/widgets/useDialogFocus';
import { useModalBackKey } from '../../core/widgets/useModalBackKey';
import { platform } from '../../platform/current';
import { palette } from '../../core/palette';

export const SCANNER_TITLE = '扫码';

/** Shown when the camera cannot be had; the field still takes the number by hand. */
export const CAMERA_UNAVAILABLE_TOAST = '无法使用相机，请输入单号';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The content of the first code read; the scanner is then done. */
  onRead: (data: string) => void;
}

/** The scanner slides up over the whole screen; while it shows, the back key closes it and nothing else. */
export function QrScannerModal({ visible, onClose, onRead }: Props) {
  useModalBackKey(visible, onClose);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={SCANNER_TITLE}>
      {visible && <ScannerPage onClose={onClose} onRead={onRead} />}
    </Modal>
  );
}

/** Created at each opening, so that each opening asks for the camera again. */
function ScannerPage({ onClose, onRead }: Omit<Props, 'visible'>) {
  const [granted, setGranted] = useState(false);
  const dialog = useDialogFocus(SCANNER_TITLE);
  const latest = useLatest({ onClose, onRead });
  // The camera reports a code on every frame that shows one, and may fail after a read: the first word counts.
  const done = useRef(false);
  const unavailable = useCallback(() => {
    if (done.current) return;
    done.current = true;
    showToast(CAMERA_UNAVAILABLE_TOAST);
    latest.current.onClose();
  }, [latest]);
  const read = useCallback(
    (data: string) => {
      if (done.current) return;
      done.current = true;
      latest.current.onRead(data);
    },
    [latest],
  );

  useEffect(() => {
    let open = true;
    platform()
      .qrScanner.prepare()
      .then(
        (access) => {
          if (!open) return;
          if (access === 'granted') setGranted(true);
          else unavailable();
        },
        () => {
          if (open) unavailable();
        },
      );
    return () => {
      open = false;
      done.current = true;
    };
  }, [unavailable]);

  const { CameraView } = platform().qrScanner;
  return (
    <View style={styles.page} ref={dialog} testID="qr-scanner">
      <View style={styles.bar}>
        <Tappable role="button" label="返回" onPress={onClose} style={styles.side} testID="scanner-back">
          <Image source={images.header.back} style={styles.back} />
        </Tappable>
        <Text style={styles.title} accessibilityRole="header">
          {SCANNER_TITLE}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.camera}>
        {granted && <CameraView onRead={read} onUnavailable={unavailable} />}
        <View style={styles.overlay} pointerEvents="none">
          <Text style={styles.hint}>将二维码放入框中</Text>
          <View style={styles.frame} testID="scanner-frame" />
          <Text style={styles.hint}>只可扫码二维码</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: 8 },
  side: { width: 72, flexDirection: 'row', alignItems: 'center' },
  back: { width: 22, height: 22, tintColor: palette.text },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: palette.text },
  camera: { flex: 1, overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: { color: palette.white, fontSize: 14, marginVertical: 16 },
  frame: { width: 240, height: 240, borderWidth: 2, borderColor: palette.blue, borderRadius: 4 },
});
