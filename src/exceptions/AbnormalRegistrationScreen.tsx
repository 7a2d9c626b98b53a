/*
 * Draws the form that registers an exception on one line of an order and joins the hooks that do
 * the work. The route params lead to the loaded line; the entries, the params and that line
 * together go to the registration hook, which returns `submit` and `busy` for the button. Warnings
 * about the quantity are raised while typing and do not stop a registration.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useClearableText } from '../core/hooks/useClearableText';
import { DEFAULT_EXCEPTION_TYPE } from '../core/exceptionTypes';
import { openRoute, useBackKey, useHeaderActions, type ScreenParams } from '../core/navigation';
import { CaptionedField } from '../core/widgets/CaptionedField';
import { ExceptionEntries } from '../core/widgets/ExceptionEntries';
import { showToast } from '../core/widgets/feedback';
import { PrimaryButton } from '../core/widgets/PrimaryButton';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { useRemarkScroll } from '../core/widgets/useRemarkScroll';
import { formStyles } from '../core/widgets/formStyles';
import { OrderItemLine } from './OrderItemLine';
import { quantityBound, quantityWarnings } from './quantityCheck';
import { useExceptionRegistration } from './useExceptionRegistration';
import { useRegistrationLine } from './useRegistrationLine';

/**
 * Shared by the back icon and the back key, so both lead to the same place.
 */
const openWaybills = () => openRoute('abnormalWaybill', {});

/** `abnormalRegistration`: an exception on one line of a delivery order. */
export function AbnormalRegistrationScreen() {
  const route = useRoute();
  // A route opened without params gives undefined; the empty object lets the reads below work
  // without a check.
  const routeParams = (route.params ?? {}) as ScreenParams;
  // Empty until the load has brought a line, and it stays so when no single row matches, hence the
  // `line?.` below.
  const line = useRegistrationLine(routeParams);

  // Starts on a real code, so a registration without any choice still sends a type.
  const [excptype, setExcptype] = useState<string>(DEFAULT_EXCEPTION_TYPE);
  const quantity = useClearableText();
  const [remarks, setRemarks] = useState('');
  const { busy, submit } = useExceptionRegistration({ quantity: quantity.text, remarks, excptype }, routeParams, line);

  useHeaderActions({ goBack: openWaybills, menuClick: () => openRoute('Home') });
  useBackKey(openWaybills);

  // Warns first and then stores the text whatever the result: with a `qty` of 10, '11' shows
  // '不能大于10' and stays in the field. Clearing goes through `quantity.clear` and so skips the
  // warnings.
  const changeQuantity = (text: string) => {
    for (const warning of quantityWarnings(text, quantityBound(routeParams.qty, line?.row.qty))) showToast(warning);
    quantity.type(text);
  };

  // `form` belongs to the ScrollView, while the three handlers go down to the remarks, whose
  // position and focus steer it.
  const { form, ...remarkScroll } = useRemarkScroll();

  return (
    <View style={formStyles.screen}>
      <ScreenHeader title="异常登记" left="goBack" right="home" />
      <ScrollView ref={form} style={formStyles.screen} keyboardShouldPersistTaps="handled" testID="registration-form">
        <View testID="registration-head">
          <OrderItemLine row={line?.row ?? {}} />
        </View>
        <CaptionedField
          caption="异常数量："
          style={styles.line}
          value={quantity.text}
          onChangeText={changeQuantity}
          showClear={quantity.typed}
          onClear={quantity.clear}
          keyboardType="numeric"
          placeholder="请输入数量"
          testID="registration-quantity"
        />
        <ExceptionEntries
          selected={excptype}
          onChange={setExcptype}
          remarks={remarks}
          onChangeRemarks={setRemarks}
          remarkScroll={remarkScroll}
          testIDPrefix="registration"
        />
      </ScrollView>
      <View style={formStyles.footer}>
        <PrimaryButton title="异常登记" onPress={submit} busy={busy} testID="registration-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Set off from the item above, and with no line under it.
  line: { marginTop: 10, borderBottomWidth: 0 },
});
