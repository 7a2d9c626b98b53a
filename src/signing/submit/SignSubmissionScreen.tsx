/*
 * Draws the form a driver fills in to sign for or reject an order, and wraps it in three screens
 * that differ only in the config they pass. The order comes from the route parameters, the
 * receiver lives in a ref, and the time, exception type and remarks live in state. Submitting
 * gathers these through a callback, together with the position and the pending-photo flag reported
 * by the upload hook. Photos go out separately, from their own button.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { DEFAULT_EXCEPTION_TYPE } from '../../core/exceptionTypes';
import { useSignPosition } from '../../core/location';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { PhotoAttachments, UploadButton, usePhotoAttachments, useUpload } from '../../core/photos';
import { recordOf, textOf } from '../../core/protocol/reply';
import { localTimeText } from '../../core/time/localTimeText';
import { CaptionedRow } from '../../core/widgets/CaptionedRow';
import { DateTimePicker } from '../../core/widgets/DateTimePicker';
import { ExceptionEntries } from '../../core/widgets/ExceptionEntries';
import { PrimaryButton } from '../../core/widgets/PrimaryButton';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { useRemarkScroll } from '../../core/widgets/useRemarkScroll';
import { formStyles } from '../../core/widgets/formStyles';
import { NO_RECEIVER, ReceiverField, type Receiver } from './ReceiverField';
import { SIGN_SCREENS, type SignOrder, type SignScreenConfig } from './signScreens';
import { useSignSubmission } from './useSignSubmission';

/**
 * Route parameters are untyped and differ between the screens, so each field is read by itself
 * instead of casting the whole object.
 */
function readOrder(params: unknown): SignOrder {
  const record = recordOf(params);
  return { ordercd: textOf(record.ordercd), socd: textOf(record.socd), number: textOf(record.number) };
}

/** One sign screen; the table entry decides which of the three it is. */
export function SignSubmissionScreen({ config }: { config: SignScreenConfig }) {
  const route = useRoute();
  // Built anew on every render, so its identity can't serve as a sign that the order changed.
  const order = readOrder(route.params);

  // Kept by its field, which alone redraws as the driver types; the submission reads it when it runs.
  const receiver = useRef<Receiver>(NO_RECEIVER);
  // The initializer runs once, on mount: the time is that of opening the screen and doesn't tick
  // on. Opened at 09:05:07, it still reads 09:05:07 minutes later unless the picker changes it.
  const [birthday, setBirthday] = useState(() => localTimeText(new Date()));
  const [pickerShown, setPickerShown] = useState(false);
  // This and `remarks` go into the submission even where the config hides their inputs; there they
  // keep these starting values.
  const [initId, setInitId] = useState<string>(DEFAULT_EXCEPTION_TYPE);
  const [remarks, setRemarks] = useState('');

  const { photos, add, remove } = usePhotoAttachments();
  const { upload, uploading, photosPending } = useUpload(
    { parent: 'corder', orderCd: order.ordercd, confirmTitle: config.uploadTitle },
    photos,
  );
  const { current, refresh } = useSignPosition();
  // The entry is passed as a function because typing a receiver doesn't redraw this component; a
  // plain object would hold the receiver as of the last render.
  const { busy, submit } = useSignSubmission(
    config,
    order,
    () => ({ ...receiver.current, birthday, initId, remarks }),
    { current, refresh },
    photosPending,
  );

  // The header's left control always leads to `Sign`; only the back key follows the table.
  useHeaderActions({ goBack: () => openRoute('Sign'), menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute(config.target(order)));

  // The ref belongs to the scroll view below, while the rest goes to the remark input inside it;
  // both must come from the same hook call.
  const { form, ...remarkScroll } = useRemarkScroll();

  // Only confirming writes the time; cancelling the picker just hides it and keeps the earlier
  // value.
  const confirmTime = (picked: Date) => {
    setBirthday(localTimeText(picked));
    setPickerShown(false);
  };

  return (
    <View style={formStyles.screen}>
      <ScreenHeader title={order.ordercd} left="goBack" right="home" />
      <ScrollView ref={form} style={formStyles.screen} keyboardShouldPersistTaps="handled" testID="sign-form">
        <ReceiverField entry={receiver} />
        <CaptionedRow
          caption="签收时间："
          label={`签收时间：${birthday}`}
          onPress={() => setPickerShown(true)}
          testID="sign-time"
        >
          <Text style={formStyles.value}>{birthday}</Text>
        </CaptionedRow>
        {config.exceptionEntries && (
          <ExceptionEntries
            selected={initId}
            onChange={setInitId}
            remarks={remarks}
            onChangeRemarks={setRemarks}
            remarkScroll={remarkScroll}
            testIDPrefix="sign"
          />
        )}
        <View style={formStyles.block}>
          <PhotoAttachments photos={photos} onAdd={add} onRemove={remove} />
          <UploadButton onPress={upload} uploading={uploading} />
        </View>
      </ScrollView>
      <View style={formStyles.footer}>
        <PrimaryButton title={config.buttonText} onPress={submit} busy={busy} testID="sign-submit" />
      </View>
      <DateTimePicker visible={pickerShown} onConfirm={confirmTime} onCancel={() => setPickerShown(false)} />
    </View>
  );
}

/**
 * A route's component receives no config, so each screen binds its own table entry. Declaring
 * these at module level keeps their identity stable; a component created during render would
 * remount and lose what was typed.
 */
export function NormalSignScreen() {
  return <SignSubmissionScreen config={SIGN_SCREENS.normalSign} />;
}

export function AbnormalSignScreen() {
  return <SignSubmissionScreen config={SIGN_SCREENS.abnormalSign} />;
}

export function WholeRejectionScreen() {
  return <SignSubmissionScreen config={SIGN_SCREENS.wholeRejection} />;
}
