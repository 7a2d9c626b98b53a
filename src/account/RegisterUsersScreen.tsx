/*
 * Collects a driver's registration in one `form` state and sends it after a confirmation. Text
 * fields and both choosers write through `put`; the submit button raises the question, and `run`
 * then takes the newest entries, checks that the required ones are there, sends them and acts on
 * the outcome. The vehicle types load separately when the screen opens. Refs hold what no render
 * depends on: the password row's position and the pending scroll timer.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLatest } from '../core/hooks/useLatest';
import { useListLoader } from '../core/hooks/useListLoader';
import { SUBMIT_CONFIRM_TITLE, useSubmission } from '../core/hooks/useSubmission';
import { openRoute, useBackKey, useHeaderActions } from '../core/navigation';
import { sendCommand } from '../core/protocol/command';
import { CaptionedRow, type RowLook } from '../core/widgets/CaptionedRow';
import { ClearableField } from '../core/widgets/ClearableField';
import { DropDownChooser } from '../core/widgets/DropDownChooser';
import { showToast } from '../core/widgets/feedback';
import { PrimaryButton } from '../core/widgets/PrimaryButton';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import {
  driverRegisterParams,
  FIELDS_AFTER_CHOOSERS,
  FIELDS_BEFORE_CHOOSERS,
  INITIAL_FORM,
  MISSING_FIELD_TOAST,
  missesRequiredField,
  VEHICLE_NATURES,
  VEHICLE_PROMPT,
  vehicleTypeTexts,
  type RegisterForm,
  type TextFieldKey,
  type TextFieldSpec,
} from './registerUsersForm';
import { palette } from '../core/palette';

/** How long after the password field gets the focus the form scrolls it above the keyboard. */
export const PASSWORD_SCROLL_DELAY_MS = 100;

/**
 * Whether a field's clear mark shows, held apart from its text. A change by typing sets the flag,
 * even one that leaves the field empty, and pressing the mark takes it back; a field without an
 * entry shows no mark.
 */
type ClearFlags = Partial<Record<TextFieldKey, boolean>>;

/** Driver self-registration: the form, the vehicle types from the server, and `driverregister`. */
export function RegisterUsersScreen() {
  const [form, setForm] = useState<RegisterForm>(INITIAL_FORM);
  const [cleared, setClearShown] = useState<ClearFlags>({});
  // Gives handlers the newest form at the moment they run; `run` may start well after the render
  // that created it, once the question is answered.
  const latest = useLatest(form);
  const scroller = useRef<ScrollView>(null);
  // Filled by the password row's layout event, and 0, the top of the form, until then.
  const passwordY = useRef(0);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A scroll still pending when the screen closes is cancelled, so the timer does not outlive the
  // form.
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // A load that fails or is refused stays silent and leaves the chooser without options. The form
  // can still be sent; the type then goes out as the prompt text.
  const { rows: arrayVehicle } = useListLoader({
    command: 'tvehtypelist',
    member: 'tvehtypelist',
    otherResults: 'ignore',
    read: vehicleTypeTexts,
  });

  useHeaderActions({ goBack: () => openRoute('Login', {}) });
  useBackKey(() => openRoute('Login', {}));

  // Builds on the held state rather than on the rendered `form`, so two changes made before the
  // next render do not overwrite each other.
  const put = (key: keyof RegisterForm, value: string) => setForm((held) => ({ ...held, [key]: value }));

  // Both handlers share one timer: a new focus replaces a pending scroll and a blur cancels it.
  // Focus lost after 40 ms therefore leaves just the scroll back to the top.
  const passwordFocus = {
    onFocus: () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        // Null stands for no pending scroll, so a timer that has fired is not cleared later.
        scrollTimer.current = null;
        scroller.current?.scrollTo({ y: passwordY.current, animated: true });
      }, PASSWORD_SCROLL_DELAY_MS);
    },
    onBlur: () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
      scrollTimer.current = null;
      scroller.current?.scrollTo({ y: 0, animated: true });
    },
  };

  const run = async (stillOpen: () => boolean): Promise<void> => {
    // One snapshot serves the check and the request, so what is sent is exactly what was checked.
    const entries = latest.current;
    // Looks for missing entries alone. A text that breaks its format rule has had its warning on
    // blur and is sent as it is.
    if (missesRequiredField(entries)) {
      showToast(MISSING_FIELD_TOAST);
      return;
    }
    const outcome = await sendCommand('driverregister', driverRegisterParams(entries));
    if (outcome.kind === 'ok') {
      showToast(outcome.note);
      // The note above appears even if the driver has left meanwhile, but Login opens only from a
      // form that is still there; otherwise a late answer would pull the driver away from another
      // screen.
      if (stillOpen()) openRoute('Login', {});
    } else if (outcome.kind === 'refused') {
      showToast(outcome.note);
    }
    // "2", unknown results and transport failures: nothing; the form stays as it is.
  };

  // An alert confirmed after the form has gone (a first registration went through) has nothing to send.
  const { busy, submit } = useSubmission({ confirmTitle: SUBMIT_CONFIRM_TITLE, run });

  const textField = (spec: TextFieldSpec) => (
    <CaptionedRow
      key={spec.key}
      caption={spec.label}
      look={REGISTER_ROW}
      testID={`register-${spec.key}-row`}
      onLayout={spec.key === 'password' ? (event) => (passwordY.current = event.nativeEvent.layout.y) : undefined}
    >
      <ClearableField
        placeholder={spec.placeholder}
        accessibilityLabel={spec.label}
        keyboardType={spec.keyboard}
        maxLength={spec.maxLength}
        secureTextEntry={spec.secure}
        autoCapitalize="none"
        value={form[spec.key]}
        onChangeText={(text) => {
          // The text and its flag change together: typing raises the mark, and the mark's own
          // handler below empties the text and lowers the flag.
          put(spec.key, text);
          setClearShown((held) => ({ ...held, [spec.key]: true }));
        }}
        onFocus={spec.key === 'password' ? passwordFocus.onFocus : undefined}
        onBlur={() => {
          if (spec.key === 'password') passwordFocus.onBlur();
          // Runs on leaving the field, whether or not anything was typed, so an empty phone gets
          // its warning too. The text is kept and nothing is blocked.
          if (spec.check && !spec.check.rule(latest.current[spec.key])) showToast(spec.check.toast);
        }}
        showClear={cleared[spec.key] === true}
        onClear={() => {
          put(spec.key, '');
          setClearShown((held) => ({ ...held, [spec.key]: false }));
        }}
        clearLabel={`清除${spec.label.replace('：', '')}`}
        testID={`register-${spec.key}`}
      />
    </CaptionedRow>
  );

  return (
    <View style={styles.fill}>
      <ScreenHeader title="注册用户" left="goBack" right="none" />
      <ScrollView ref={scroller} style={styles.fill} keyboardShouldPersistTaps="handled" testID="register-form">
        {FIELDS_BEFORE_CHOOSERS.map(textField)}
        <CaptionedRow caption="车辆类型：" look={REGISTER_ROW}>
          <DropDownChooser
            prompt={VEHICLE_PROMPT}
            options={arrayVehicle}
            onChoose={(option) => put('Vehicle', option)}
            style={styles.chooser}
            accessibilityLabel="车辆类型"
            testID="register-vehicle"
          />
        </CaptionedRow>
        <CaptionedRow caption="车辆性质：" look={REGISTER_ROW}>
          <DropDownChooser
            prompt={VEHICLE_NATURES[0]}
            options={VEHICLE_NATURES}
            onChoose={(option) => put('vehtype', option)}
            style={styles.chooser}
            accessibilityLabel="车辆性质"
            testID="register-nature"
          />
        </CaptionedRow>
        {FIELDS_AFTER_CHOOSERS.map(textField)}
        <View style={styles.keyboardRoom} />
      </ScrollView>
      <PrimaryButton title="注册" busy={busy} onPress={submit} style={styles.button} testID="register-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: { width: 96, fontSize: 15, color: palette.text },
  chooser: { flex: 1, marginVertical: 6 },
  // Room below the last field, so that it can scroll up above the keyboard.
  keyboardRoom: { height: 240 },
  button: { borderRadius: 0 },
});

/**
 * Has to stand after `styles`, which it reads while the module loads; the component above may use
 * it because it runs later.
 */
const REGISTER_ROW: RowLook = { row: styles.row, caption: styles.label };
