/*
 * Shows the form that reports a dispatch's departure and sends the report. The dispatch number
 * comes in with the route, titles the header and goes out with the request. The temperature sits
 * in a clearable text, while the mileage is worked out on each render from the server's proposal
 * and the driver's own entry. Pressing the button runs the submission, which takes its check, its
 * parameters and its follow-up route from here.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { useClearableText } from '../../core/hooks/useClearableText';
import { SUBMIT_CONFIRM_TITLE, useSubmission } from '../../core/hooks/useSubmission';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { NETWORK_TOAST } from '../../core/protocol/failureTexts';
import { recordOf, textOf } from '../../core/protocol/reply';
import { CaptionedField } from '../../core/widgets/CaptionedField';
import { showToast } from '../../core/widgets/feedback';
import { PrimaryButton } from '../../core/widgets/PrimaryButton';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { formStyles } from '../../core/widgets/formStyles';
import { DEPARTURE_LIST_EVENT } from '../dispatch/dispatchLists';
import { departureMileageWarning, NO_MILEAGE_TOAST } from './mileage';
import { useMileageProposal } from './useMileageProposal';

export const NO_TEMPERATURE_TOAST = '请输入温度';
export const DEPARTURE_EVENT = 'departureConfirm';

type Flag = 0 | 1;

/**
 * The departure report of one dispatch: load temperature and odometer reading, then `dispatchdetermine` with a
 * high-accuracy fix. The server's proposed mileage fills the field only while the driver has not changed it, so a
 * late proposal never replaces what he typed; untouched, it is sent back as the server gave it.
 */
export function DepartureConfirmScreen() {
  const route = useRoute();
  // Kept as received, so a number stays a number in the request; only the header turns it into
  // text.
  const dispcd = recordOf(route.params).dispcd;

  const temperature = useClearableText();
  // Until the driver changes the field it shows the latest proposal; after that only what he typed.
  const proposal = useMileageProposal();
  // Null means untouched. A cleared field is an object with an empty text instead, so a proposal
  // that arrives after clearing does not refill it.
  const [typed, setTyped] = useState<{ mileage: string; flag: Flag } | null>(null);
  const mileage = typed === null ? (proposal ?? '') : typed.mileage;
  // The flag tells whether a mileage counts as given. Untouched with a proposal of 10234 it is 1,
  // untouched without a proposal 0; after that the driver's last action decides.
  const mileageFlag: Flag = typed === null ? (proposal === null ? 0 : 1) : typed.flag;

  const { busy, submit } = useSubmission({
    command: 'dispatchdetermine',
    renewalEvent: DEPARTURE_EVENT,
    confirmTitle: SUBMIT_CONFIRM_TITLE,
    // Temperature comes first, so with both entries missing the driver is told of the temperature
    // alone. Null means nothing is missing.
    check: () => {
      if (!temperature.typed) return NO_TEMPERATURE_TOAST;
      if (mileageFlag === 0) return NO_MILEAGE_TOAST;
      return null;
    },
    position: { highAccuracy: true },
    params: ({ latitude, longitude }) => ({
      distemp: temperature.text,
      startmilage: mileage,
      dispcd: dispcd ?? '',
      latitude,
      longitude,
    }),
    onSuccess: () => openRoute('driverStart'),
    listEvents: [DEPARTURE_LIST_EVENT],
    failureToast: NETWORK_TOAST,
    noLoginToast: NETWORK_TOAST,
  });

  useHeaderActions({ goBack: () => openRoute('driverStart'), menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute('driverStart'));

  const changeMileage = (text: string) => {
    // '-5' reads as -5 and brings the below-zero warning, a lone '-' the one for no number; both
    // are stored and set the flag to 1.
    const warning = departureMileageWarning(text);
    if (warning !== null) showToast(warning);
    setTyped({ mileage: text, flag: 1 });
  };
  const clearMileage = () => setTyped({ mileage: '', flag: 0 });

  return (
    <View style={formStyles.screen}>
      <ScreenHeader title={textOf(dispcd)} left="goBack" right="home" />
      <CaptionedField
        caption="发车温度："
        value={temperature.text}
        onChangeText={temperature.type}
        showClear={temperature.typed}
        onClear={temperature.clear}
        clearLabel="清除发车温度"
        keyboardType="numeric"
        testID="departure-temperature"
      />
      <CaptionedField
        caption="初始里程："
        value={textOf(mileage)}
        onChangeText={changeMileage}
        showClear={mileageFlag === 1}
        onClear={clearMileage}
        clearLabel="清除初始里程"
        keyboardType="numeric"
        testID="departure-mileage"
      />
      <View style={formStyles.buttonBelowFields}>
        <PrimaryButton title="发车确认" onPress={submit} busy={busy} testID="departure-submit" />
      </View>
    </View>
  );
}
