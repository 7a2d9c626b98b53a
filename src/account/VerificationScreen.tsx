import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useLatest } from '../core/hooks/useLatest';
import { SUBMIT_CONFIRM_TITLE, useSubmission } from '../core/hooks/useSubmission';
import { openRoute, useBackKey, useHeaderActions } from '../core/navigation';
import { sendCommand } from '../core/protocol/command';
import { ClearableField } from '../core/widgets/ClearableField';
import { showToast } from '../core/widgets/feedback';
import { PrimaryButton } from '../core/widgets/PrimaryButton';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { SMS_CODE_SECONDS, SmsCodeButton } from './SmsCodeButton';
import { useVerificationCode } from './useVerificationCode';
import { isPhone, PHONE_TOAST } from './validators';
import { palette } from '../core/palette';

export const NO_PASSWORD_TOAST = '密码不能为空';
export const CODE_EXPIRED_TOAST = '验证码过期';
export const WRONG_CODE_TOAST = '验证码不对';

const THEME_COLOR = palette.blue;

interface Entries {
  tel: string;
  Verification: string;
  newPassword: string;
}

/**
 * The password reset: the driver asks for an SMS code, types it and a new password; the code is compared here, and
 * only a matching one sends the phone and the new password.
 */
export function VerificationScreen() {
  const [tel, setTel] = useState('');
  const [Verification, setVerification] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [telLabel, setTelLabel] = useState(false);
  // One flag for the code and the new password: typing in either shows the new password's clear mark.
  const [codeLabel, setCodeLabel] = useState(false);
  const received = useVerificationCode();

  const latest = useLatest<Entries>({ tel, Verification, newPassword });

  useHeaderActions({ goBack: () => openRoute('Login', {}) });
  useBackKey(() => openRoute('Login', {}));

  const run = async (stillOpen: () => boolean): Promise<void> => {
    const entries = latest.current;
    if (entries.newPassword === '') {
      showToast(NO_PASSWORD_TOAST);
      return;
    }
    const valid = received.current();
    if (valid === '') {
      showToast(CODE_EXPIRED_TOAST);
      return;
    }
    if (entries.Verification !== valid) {
      showToast(WRONG_CODE_TOAST);
      return;
    }
    // The phone goes as it reads now, even if it changed after the code was asked for.
    const outcome = await sendCommand('forgetpassword', { tel: entries.tel, password: entries.newPassword });
    switch (outcome.kind) {
      case 'ok':
        received.keep();
        if (stillOpen()) openRoute('Login', {});
        return;
      case 'refused':
        // The code no longer expires: the driver may correct and send again with it.
        received.keep();
        showToast(outcome.note);
        return;
      case 'failure':
        received.keep();
        return;
      default:
        // "2" and unknown results: nothing, and the code keeps expiring.
        return;
    }
  };
  // A confirmation left open over Login after a reset went through has no form to send.
  const { busy, submit } = useSubmission({ confirmTitle: SUBMIT_CONFIRM_TITLE, run });

  return (
    <View style={styles.fill}>
      <ScreenHeader title="忘记密码" left="goBack" right="none" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <ClearableField
            placeholder="请输入手机号"
            accessibilityLabel="请输入手机号"
            keyboardType="numeric"
            maxLength={11}
            value={tel}
            onChangeText={(text) => {
              setTel(text);
              setTelLabel(true);
            }}
            onBlur={() => {
              if (!isPhone(latest.current.tel)) showToast(PHONE_TOAST);
            }}
            showClear={telLabel}
            onClear={() => {
              setTel('');
              setTelLabel(false);
            }}
            clearLabel="清除手机号"
            testID="verification-phone"
          />
        </View>
        <View style={styles.field}>
          <TextInput
            style={styles.codeInput}
            placeholder="请输入验证码"
            accessibilityLabel="请输入验证码"
            placeholderTextColor={palette.hint}
            keyboardType="numeric"
            maxLength={6}
            value={Verification}
            onChangeText={(text) => {
              setVerification(text);
              setCodeLabel(true);
            }}
            testID="verification-code"
          />
          <SmsCodeButton seconds={SMS_CODE_SECONDS} phone={tel} onCode={received.receive} color={THEME_COLOR} />
        </View>
        <View style={styles.field}>
          <ClearableField
            placeholder="请输入新密码"
            accessibilityLabel="请输入新密码"
            keyboardType="numeric"
            secureTextEntry
            maxLength={11}
            value={newPassword}
            onChangeText={(text) => {
              setNewPassword(text);
              setCodeLabel(true);
            }}
            showClear={codeLabel}
            onClear={() => {
              setNewPassword('');
              setCodeLabel(false);
            }}
            clearLabel="清除新密码"
            testID="verification-password"
          />
        </View>
        <PrimaryButton title="提交" busy={busy} onPress={submit} style={styles.button} testID="verification-submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 28, paddingTop: 28, paddingBottom: 40 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
    marginBottom: 14,
  },
  codeInput: { flex: 1, minWidth: 0, fontSize: 15, color: palette.text, paddingVertical: 10 },
  button: { marginTop: 20 },
});
