import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_EXCEPTION_TYPE, EXCEPTION_TYPES } from '../../core/exceptionTypes';
import { useSignPosition } from '../../core/location';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { PhotoAttachments, UploadButton, usePhotoAttachments, useUpload } from '../../core/photos';
import { recordOf, textOf } from '../../core/protocol/reply';
import { localTimeText } from '../../core/time/localTimeText';
import { ClearableField } from '../../core/widgets/ClearableField';
import { DateTimePicker } from '../../core/widgets/DateTimePicker';
import { PrimaryButton } from '../../core/widgets/PrimaryButton';
import { RemarkField } from '../../core/widgets/RemarkField';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { useRemarkScroll } from '../../core/widgets/useRemarkScroll';
import { WheelPicker, type WheelItem } from '../../core/widgets/WheelPicker';
import { SIGN_SCREENS, type SignOrder, type SignScreenConfig } from './signScreens';
import { useSignSubmission } from './useSignSubmission';

const EXCEPTION_ITEMS: readonly WheelItem[] = EXCEPTION_TYPES.map((type) => ({ value: type.code, label: type.label }));

function readOrder(params: unknown): SignOrder {
  const record = recordOf(params);
  return { ordercd: textOf(record.ordercd), socd: textOf(record.socd), number: textOf(record.number) };
}

/** One sign screen; the table entry decides which of the three it is. */
export function SignSubmissionScreen({ config }: { config: SignScreenConfig }) {
  const route = useRoute();
  const order = readOrder(route.params);

  const [signPeople, setSignPeople] = useState('');
  const [label, setLabel] = useState<0 | 1>(0);
  const [birthday, setBirthday] = useState(() => localTimeText(new Date()));
  const [pickerShown, setPickerShown] = useState(false);
  const [initId, setInitId] = useState<string>(DEFAULT_EXCEPTION_TYPE);
  const [remarks, setRemarks] = useState('');

  const { photos, add, remove } = usePhotoAttachments();
  const { upload, uploading } = useUpload(
    { parent: 'corder', orderCd: order.ordercd, confirmTitle: config.uploadTitle },
    photos,
  );
  const { current } = useSignPosition();
  const { busy, submit } = useSignSubmission(config, order, { signPeople, label, birthday, initId, remarks }, current);

  // The header's left control always leads to `Sign`; only the back key follows the table.
  useHeaderActions({ goBack: () => openRoute('Sign'), menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute(config.target(order)));

  const { form, onRemarksLayout, onRemarksFocus, onRemarksBlur } = useRemarkScroll();

  const changeReceiver = (text: string) => {
    setSignPeople(text);
    setLabel(1);
  };
  const clearReceiver = () => {
    setSignPeople('');
    setLabel(0);
  };
  const confirmTime = (picked: Date) => {
    setBirthday(localTimeText(picked));
    setPickerShown(false);
  };

  return (
    <View style={styles.fill}>
      <ScreenHeader title={order.ordercd} left="goBack" right="home" />
      <ScrollView ref={form} style={styles.fill} keyboardShouldPersistTaps="handled" testID="sign-form">
        <View style={styles.line}>
          <Text style={styles.caption}>签收人：</Text>
          <ClearableField
            value={signPeople}
            onChangeText={changeReceiver}
            showClear={label === 1}
            onClear={clearReceiver}
            placeholder="请输入名字"
            testID="sign-receiver"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => setPickerShown(true)}
          style={styles.line}
          testID="sign-time"
        >
          <Text style={styles.caption}>签收时间：</Text>
          <Text style={styles.value}>{birthday}</Text>
        </Pressable>
        {config.exceptionEntries && (
          <>
            <View style={styles.block}>
              <WheelPicker
                items={EXCEPTION_ITEMS}
                selected={initId}
                onChange={setInitId}
                testID="exception-wheel"
                accessibilityLabel="异常类型"
              />
            </View>
            <View style={styles.block} onLayout={onRemarksLayout} testID="sign-remarks-block">
              <Text style={styles.caption}>异常备注：</Text>
              <RemarkField
                value={remarks}
                onChangeText={setRemarks}
                onFocus={onRemarksFocus}
                onBlur={onRemarksBlur}
                testID="sign-remarks"
              />
            </View>
          </>
        )}
        <View style={styles.block}>
          <PhotoAttachments photos={photos} onAdd={add} onRemove={remove} />
          <UploadButton onPress={upload} uploading={uploading} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton title={config.buttonText} onPress={submit} busy={busy} testID="sign-submit" />
      </View>
      <DateTimePicker visible={pickerShown} onConfirm={confirmTime} onCancel={() => setPickerShown(false)} />
    </View>
  );
}

export function NormalSignScreen() {
  return <SignSubmissionScreen config={SIGN_SCREENS.normalSign} />;
}

export function AbnormalSignScreen() {
  return <SignSubmissionScreen config={SIGN_SCREENS.abnormalSign} />;
}

export function WholeRejectionScreen() {
  return <SignSubmissionScreen config={SIGN_SCREENS.wholeRejection} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  block: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#ffffff' },
  caption: { fontSize: 15, color: '#333333', marginRight: 6 },
  value: { fontSize: 15, color: '#333333' },
  bottom: { padding: 12, backgroundColor: '#ffffff' },
});
