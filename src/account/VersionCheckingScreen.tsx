import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, useBackKey, useHeaderActions } from '../core/navigation';
import { sendCommand } from '../core/protocol/command';
import { textOf } from '../core/protocol/reply';
import { treatOutcome } from '../core/protocol/treatOutcome';
import { showAlert } from '../core/widgets/feedback';
import { PrimaryButton } from '../core/widgets/PrimaryButton';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { platform } from '../platform/current';
import { openDownload } from './versionCheckingDownload';
import { palette } from '../core/palette';

/** The notes of this app version; a new version brings its own. */
export const RELEASE_NOTES = '更新内容:加油管理，添加单据时，可填写加油升数，并于列表页显示';
export const BUG_NOTES = 'BUG解决:无';
export const UPDATE_QUESTION = '确认更新版本？';
export const APP_NAME = 'VAD_ORO';

const toMine = () => openRoute('Mine', {});

/** The app's version and notes, and the check for a newer version, run only when the driver asks. */
export function VersionCheckingScreen() {
  const appVersion = platform().device.appVersion;
  // The address of the latest answer; the offer opens whatever is held when "确认" is tapped.
  const downloadAddress = useRef<unknown>('');

  useHeaderActions({ goBack: toMine, menuClick: toMine });
  useBackKey(toMine);

  const check = async () => {
    const outcome = await sendCommand('getappversion', { appname: APP_NAME, appversion: appVersion, appurl: '' });
    await treatOutcome(outcome, {
      // It goes with the app token, so a "2" has no login to renew: nothing is shown.
      silent: ['expired'],
      onOk: (detail) => {
        downloadAddress.current = detail.url;
        if (textOf(detail.appversion) === appVersion) return;
        showAlert({
          title: UPDATE_QUESTION,
          buttons: [{ text: '确认', onPress: () => void openDownload(downloadAddress.current) }],
        });
      },
    });
  };

  return (
    <View style={styles.fill}>
      <ScreenHeader title="版本说明" right="mine" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.version}>APP版本号:{appVersion}</Text>
        <Text style={styles.notes}>{RELEASE_NOTES}</Text>
        <Text style={styles.notes}>{BUG_NOTES}</Text>
        <PrimaryButton title="检测更新" onPress={() => void check()} style={styles.button} testID="version-check" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32 },
  version: { fontSize: 16, color: palette.text, marginBottom: 16 },
  notes: { fontSize: 14, color: palette.muted, lineHeight: 22, marginBottom: 10 },
  button: { marginTop: 24 },
});
