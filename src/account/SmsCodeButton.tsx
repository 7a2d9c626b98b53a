import { StyleSheet } from 'react-native';

import { useLatest } from '../core/hooks/useLatest';
import { useStillOpen } from '../core/hooks/useStillOpen';
import { requestSmsCode } from '../core/protocol/smsGateway';
import { showToast } from '../core/widgets/feedback';
import { Tappable } from '../core/widgets/Tappable';
import { useSecondsCountdown } from './useSecondsCountdown';
import { isPhone, PHONE_TOAST } from './validators';
import { palette } from '../core/palette';

export const SMS_CODE_SECONDS = 60;
export const SMS_IDLE_TITLE = '获取验证码';
export const NO_PHONE_TOAST = '不能为空';

interface Props {
  /** Seconds the button blocks itself after each request. */
  seconds?: number;
  /** The phone text as the screen holds it now. */
  phone: string;
  /** Runs with each code the gateway answers. */
  onCode: (code: string) => void;
  /** The text colour while idle; grey while counting. */
  color?: string;
}

/** A phone text that is empty, or reads as the number zero: only zeros and blanks. */
function isBlankPhone(phone: string): boolean {
  return /^[\s0]*$/.test(phone);
}

/**
 * Requests an SMS code for the phone and then blocks itself for `seconds`. A tap while it counts sends nothing and
 * leaves the count alone; the phone checks still answer it. A code that arrives after the screen closed goes nowhere.
 */
export function SmsCodeButton({ seconds = SMS_CODE_SECONDS, phone, onCode, color = palette.blue }: Props) {
  const countdown = useSecondsCountdown(seconds);
  const latestOnCode = useLatest(onCode);
  const stillOpen = useStillOpen();

  const press = () => {
    if (isBlankPhone(phone)) {
      showToast(NO_PHONE_TOAST);
      return;
    }
    if (!isPhone(phone)) {
      showToast(PHONE_TOAST);
      return;
    }
    if (countdown.isCounting()) return;
    countdown.start();
    void requestSmsCode(phone).then((code) => {
      if (code !== null && stillOpen()) latestOnCode.current(code);
    });
  };

  // The first second still reads as idle: the count shows from 59 down to 1.
  const timerTitle = countdown.counting && countdown.left < seconds ? `重新获取(${countdown.left}s)` : SMS_IDLE_TITLE;
  return (
    <Tappable
      role="button"
      text={timerTitle}
      textStyle={[styles.text, { color: countdown.counting ? palette.hint : color }]}
      onPress={press}
      style={styles.button}
      testID="sms-code-button"
    />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 112, paddingHorizontal: 10, paddingVertical: 10, alignItems: 'center' },
  text: { fontSize: 14 },
});
