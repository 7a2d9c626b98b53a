import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useSubmission } from '../core/hooks/useSubmission';
import { openRoute, useHeaderActions, useTapGuard } from '../core/navigation';
import { sendCommand } from '../core/protocol/command';
import { saveUserRecord, userRecordFromLogin } from '../core/store/userRecord';
import { ClearableField } from '../core/widgets/ClearableField';
import { showAlert, showToast } from '../core/widgets/feedback';
import { PrimaryButton } from '../core/widgets/PrimaryButton';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { Tappable } from '../core/widgets/Tappable';
import { images } from '../images';
import { platform } from '../platform/current';
import { palette } from '../core/palette';

/** Shown when the login went through but this device could not keep it: another browser may. */
export const LOGIN_NOT_SAVED_TOAST = '登录信息无法保存在本设备，请更换浏览器后重试';

/** Login with the login name (or registered phone number) and the password. */
export function LoginScreen() {
  const [user, setUser] = useState('');
  const [powd, setPowd] = useState('');
  const [userLabel, setUserLabel] = useState(false);
  const [powdLabel, setPowdLabel] = useState(false);
  const { gobackClick, guard } = useTapGuard();

  useHeaderActions({ goBack: () => openRoute('Home', {}), menuClick: () => openRoute('Home', {}) });

  const login = async () => {
    // The texts go out as typed, empty ones included; the server judges them.
    const loginname = user;
    const password = powd;
    const outcome = await sendCommand('login', { loginname, password });
    if (outcome.kind === 'failure' || outcome.kind === 'no-login') return;
    showAlert({ title: await platform().device.getImei(), buttons: [{ text: '确定' }] });
    if (outcome.kind === 'refused') showToast(outcome.note);
    if (outcome.kind !== 'ok') return;
    showToast(outcome.note);
    try {
      await saveUserRecord(userRecordFromLogin(outcome.detail, loginname, password));
    } catch {
      // Without a stored record the driver stays here, told that the server's note did not stick.
      showToast(LOGIN_NOT_SAVED_TOAST);
      return;
    }
    openRoute('Home', {});
  };
  // One login at a time: a second tap while the first waits would send it twice and stack two alerts.
  const { busy, submit } = useSubmission({ run: login });

  return (
    <View style={styles.fill}>
      <ScreenHeader title="登录" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image source={images.logo} style={styles.logo} />
        <View style={styles.field}>
          <ClearableField
            placeholder="输入用户名/注册手机号"
            accessibilityLabel="输入用户名/注册手机号"
            value={user}
            onChangeText={(text) => {
              setUser(text);
              setUserLabel(true);
            }}
            showClear={userLabel}
            onClear={() => {
              setUser('');
              setUserLabel(false);
            }}
            autoCapitalize="none"
            testID="login-user"
          />
        </View>
        <View style={styles.field}>
          <ClearableField
            placeholder="输入密码"
            accessibilityLabel="输入密码"
            value={powd}
            secureTextEntry
            onChangeText={(text) => {
              setPowd(text);
              setPowdLabel(true);
            }}
            showClear={powdLabel}
            onClear={() => {
              setPowd('');
              setPowdLabel(false);
            }}
            autoCapitalize="none"
            testID="login-password"
          />
        </View>
        <View style={styles.links}>
          {/* They open a screen, which makes them buttons: Enter and Space work on them in the browser. */}
          <Tappable
            role="button"
            text="注册账号"
            textStyle={styles.link}
            disabled={gobackClick}
            onPress={guard(() => openRoute('registerUsers', {}))}
          />
          <Tappable
            role="button"
            text="忘记密码"
            textStyle={styles.link}
            disabled={gobackClick}
            onPress={guard(() => openRoute('Verification', {}))}
          />
        </View>
        <PrimaryButton title="登录" onPress={submit} busy={busy} style={styles.button} testID="login-submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 28, paddingTop: 36, paddingBottom: 40 },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: 28 },
  field: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    marginBottom: 14,
  },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4, marginBottom: 28 },
  link: { color: palette.blue, fontSize: 14 },
  button: { marginTop: 8 },
});
