import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useClearableText } from '../../core/hooks/useClearableText';
import { SUBMIT_CONFIRM_TITLE, useSubmission } from '../../core/hooks/useSubmission';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { NETWORK_TOAST } from '../../core/protocol/failureTexts';
import { recordOf, textOf } from '../../core/protocol/reply';
import { CaptionedField } from '../../core/widgets/CaptionedField';
import { CaptionedRow, FORM_BLOCK } from '../../core/widgets/CaptionedRow';
import { showToast } from '../../core/widgets/feedback';
import { PrimaryButton } from '../../core/widgets/PrimaryButton';
import { RemarkField } from '../../core/widgets/RemarkField';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { formStyles } from '../../core/widgets/formStyles';
import { RETURN_LIST_EVENT } from '../dispatch/dispatchLists';
import { NO_MILEAGE_TOAST } from '../departure/mileage';
import { returnMileageWarning } from './returnMileage';

export const NO_POSITION_TOAST = '获取经纬度失败';
export const NO_LOGIN_TOAST = '请求网络失败2';
export const RETURN_EVENT = 'returnRegistration';

/**
 * The return report of one dispatch: the odometer reading at return and a remark, then `returnregister` with a fix.
 * Without a fix, from this request or an earlier one on the screen, nothing is sent. The start mileage is shown and
 * sent back exactly as the return list gave it.
 */
export function ReturnRegistrationScreen() {
  const route = useRoute();
  const params = recordOf(route.params);
  const { dispcd, startmilage } = params;

  const mileage = useClearableText();
  const [expcdesc, setExpcdesc] = useState('');

  const { busy, submit } = useSubmission({
    command: 'returnregister',
    renewalEvent: RETURN_EVENT,
    confirmTitle: SUBMIT_CONFIRM_TITLE,
    check: () => (mileage.text === '' ? NO_MILEAGE_TOAST : null),
    position: { failureToast: NO_POSITION_TOAST, requireFix: true },
    params: ({ latitude, longitude }) => ({
      endmilage: mileage.text,
      expcdesc,
      dispcd: dispcd ?? '',
      latitude,
      longitude,
      startmilage: startmilage ?? '',
    }),
    onSuccess: () => openRoute('returnTrip'),
    listEvents: [RETURN_LIST_EVENT],
    failureToast: NETWORK_TOAST,
    noLoginToast: NO_LOGIN_TOAST,
  });

  useHeaderActions({ goBack: () => openRoute('returnTrip'), menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute('returnTrip'));

  const changeMileage = (text: string) => {
    const warning = returnMileageWarning(text, startmilage);
    if (warning !== null) showToast(warning);
    mileage.type(text);
  };

  return (
    <View style={formStyles.screen}>
      <ScreenHeader title={textOf(dispcd)} left="goBack" right="home" />
      <View style={formStyles.line}>
        <Text style={formStyles.caption} testID="return-start-mileage">
          {`初始里程：${textOf(startmilage)}`}
        </Text>
      </View>
      <CaptionedField
        caption="回程里程："
        value={mileage.text}
        onChangeText={changeMileage}
        showClear={mileage.typed}
        onClear={mileage.clear}
        clearLabel="清除回程里程"
        keyboardType="numeric"
        testID="return-mileage"
      />
      <CaptionedRow caption="异常备注：" look={FORM_BLOCK}>
        <RemarkField
          value={expcdesc}
          onChangeText={setExpcdesc}
          accessibilityLabel="异常备注："
          testID="return-remark"
        />
      </CaptionedRow>
      <View style={formStyles.buttonBelowFields}>
        <PrimaryButton title="收车确认" onPress={submit} busy={busy} testID="return-submit" />
      </View>
    </View>
  );
}
