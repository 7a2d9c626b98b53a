import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { PhotoAttachments, UploadButton, usePhotoAttachments, useUpload } from '../../core/photos';
import { textOf } from '../../core/protocol/reply';
import { localTimeText } from '../../core/time/localTimeText';
import { CaptionedField } from '../../core/widgets/CaptionedField';
import { DateTimePicker } from '../../core/widgets/DateTimePicker';
import { DropDownChooser } from '../../core/widgets/DropDownChooser';
import { PrimaryButton } from '../../core/widgets/PrimaryButton';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { Tappable } from '../../core/widgets/Tappable';
import { formStyles } from '../../core/widgets/formStyles';
import { readCards, readVehicles, type Received, type VehicleRow } from './chooserRows';
import {
  ENTRY_FORMS,
  VEHICLE_LABEL,
  VEHICLE_PROMPT,
  type ChoiceKey,
  type EntryFormConfig,
  type FieldSpec,
  type TextKey,
} from './entryForms';
import { appendItem, removeItem, replaceItem, type RepairItem } from './repairItems';
import { RepairItemRows } from './RepairItemRows';
import { useRegistration } from './useRegistration';
import { VehicleChooser } from './VehicleChooser';
import { palette } from '../../core/palette';

export const ADD_ITEM_TEXT = '+添加';
export const VEHICLE_UPLOAD = { parent: 'vehicle', orderCd: '', confirmTitle: '确认上传图片吗？' } as const;

type Flag = 0 | 1;

const NO_TEXTS: Record<TextKey, string> = { amount: '', litres: '', mileage: '', company: '' };
const NO_FLAGS: Record<TextKey, Flag> = { amount: 0, litres: 0, mileage: 0, company: 0 };

/** One expense entry; the table entry decides which of the three it is. */
export function ExpenseEntryForm({ config }: { config: EntryFormConfig }) {
  const [vehicle, setVehicle] = useState<VehicleRow | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [texts, setTexts] = useState(NO_TEXTS);
  const [flags, setFlags] = useState(NO_FLAGS);
  const [choices, setChoices] = useState<Partial<Record<ChoiceKey, Received>>>({});
  const [time, setTime] = useState(() => localTimeText(new Date()));
  const [pickerShown, setPickerShown] = useState(false);
  const [items, setItems] = useState<readonly RepairItem[]>([]);
  const [generation, setGeneration] = useState(0);

  const { photos, add, remove } = usePhotoAttachments();
  const { upload, uploading, imgcds, photosPending } = useUpload(VEHICLE_UPLOAD, photos);

  // Each press of the plate asks again; the reply that arrives last fills the grid. Other answers change nothing.
  const vehicles = useListLoader({
    command: 'tvehiclelist',
    member: 'tvehiclelist',
    otherResults: 'ignore',
    loadOnOpen: false,
    read: readVehicles,
  });
  // A form without a card list never sends this.
  const cards = useListLoader({
    command: config.cards?.command ?? 'tgascardlist',
    member: config.cards?.member ?? 'tgascardlist',
    otherResults: 'ignore',
    loadOnOpen: config.cards !== null,
    read: readCards,
  });

  // Worked out once per reply, not on every keystroke in the form: the list may hold thousands of cards.
  const cardTexts = useMemo(() => cards.rows.map(textOf), [cards.rows]);

  const { busy, submit } = useRegistration(
    config,
    () => ({ vehicle, texts, choices, time, imgcds, items }),
    photosPending,
  );

  useHeaderActions({ goBack: () => openRoute(config.list), menuClick: () => openRoute('Home') });
  // While the chooser is open it owns the key, so the form stays.
  useBackKey(() => openRoute(config.list));

  const openChooser = () => {
    setChooserOpen(true);
    vehicles.reload();
  };
  const chooseVehicle = (row: VehicleRow) => {
    setVehicle(row);
    setChooserOpen(false);
  };
  const changeText = (key: TextKey, text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    setFlags((current) => ({ ...current, [key]: 1 }));
  };
  const clearText = (key: TextKey) => {
    setTexts((current) => ({ ...current, [key]: '' }));
    setFlags((current) => ({ ...current, [key]: 0 }));
  };
  const choose = (key: ChoiceKey, held: Received) => setChoices((current) => ({ ...current, [key]: held }));
  const confirmTime = (picked: Date) => {
    setTime(localTimeText(picked));
    setPickerShown(false);
  };
  // Additions and removals build the rows again from the list; an edit only writes its row's item.
  const addItem = () => {
    setItems(appendItem);
    setGeneration((count) => count + 1);
  };
  const deleteItem = (index: number) => {
    setItems((current) => removeItem(current, index));
    setGeneration((count) => count + 1);
  };
  const editItem = (index: number, item: RepairItem) => setItems((current) => replaceItem(current, index, item));

  const renderField = (field: FieldSpec) => {
    switch (field.kind) {
      case 'vehicle': {
        const plate = vehicle === null ? VEHICLE_PROMPT : textOf(vehicle.vehno);
        return (
          <Tappable
            key="vehicle"
            role="button"
            label={`${VEHICLE_LABEL}${plate}`}
            expanded={chooserOpen}
            onPress={openChooser}
            style={formStyles.line}
            testID="entry-vehicle"
          >
            <Text style={formStyles.caption}>{VEHICLE_LABEL}</Text>
            <Text style={styles.value}>{plate}</Text>
          </Tappable>
        );
      }
      case 'text':
        return (
          <CaptionedField
            key={field.key}
            caption={field.label}
            value={texts[field.key]}
            onChangeText={(text) => changeText(field.key, text)}
            showClear={flags[field.key] === 1}
            onClear={() => clearText(field.key)}
            clearLabel={`清除${field.hint}`}
            placeholder={field.hint}
            keyboardType={field.keypad}
            testID={`entry-text-${field.key}`}
          />
        );
      case 'choice': {
        const held = field.options === 'cards' ? cards.rows : field.options;
        const shownOptions = field.options === 'cards' ? cardTexts : field.options;
        return (
          <View key={field.key} style={formStyles.line}>
            <Text style={formStyles.caption}>{field.label}</Text>
            <DropDownChooser
              prompt={field.prompt}
              options={shownOptions}
              onChoose={(_, index) => choose(field.key, held[index])}
              style={styles.dropDown}
              accessibilityLabel={field.label}
              testID={`entry-choice-${field.key}`}
            />
          </View>
        );
      }
      case 'time':
        return (
          <Tappable
            key="time"
            role="button"
            label={`${field.label}${time}`}
            onPress={() => setPickerShown(true)}
            style={formStyles.line}
            testID="entry-time"
          >
            <Text style={formStyles.caption}>{field.label}</Text>
            <Text style={styles.value}>{time}</Text>
          </Tappable>
        );
      case 'photos':
        return (
          <View key="photos" style={formStyles.block}>
            <PhotoAttachments photos={photos} onAdd={add} onRemove={remove} />
            <UploadButton onPress={upload} uploading={uploading} />
          </View>
        );
      case 'items':
        return (
          <View key="items">
            <Tappable
              role="button"
              text={ADD_ITEM_TEXT}
              textStyle={styles.addItemText}
              onPress={addItem}
              style={styles.addItem}
              testID="entry-add-item"
            />
            <RepairItemRows items={items} generation={generation} onEdited={editItem} onDelete={deleteItem} />
          </View>
        );
    }
  };

  return (
    <View style={formStyles.screen}>
      <ScreenHeader title={config.title} left="goBack" right="home" />
      <View style={formStyles.screen}>
        <ScrollView style={formStyles.screen} testID="entry-form">
          {config.fields.map(renderField)}
          <View style={styles.bottom}>
            <PrimaryButton title={config.buttonText} onPress={submit} busy={busy} testID="entry-submit" />
          </View>
        </ScrollView>
        <VehicleChooser
          open={chooserOpen}
          vehicles={vehicles.rows}
          onChoose={chooseVehicle}
          onDismiss={() => setChooserOpen(false)}
        />
      </View>
      <DateTimePicker visible={pickerShown} onConfirm={confirmTime} onCancel={() => setPickerShown(false)} />
    </View>
  );
}

export function NewComeonScreen() {
  return <ExpenseEntryForm config={ENTRY_FORMS.newComeon} />;
}

export function NewTollScreen() {
  return <ExpenseEntryForm config={ENTRY_FORMS.newToll} />;
}

export function NewRepairScreen() {
  return <ExpenseEntryForm config={ENTRY_FORMS.newRepair} />;
}

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 15, color: palette.text },
  dropDown: { flex: 1 },
  addItem: { marginTop: 10, paddingVertical: 12, paddingHorizontal: 16, backgroundColor: palette.white },
  addItemText: { fontSize: 15, color: palette.blue },
  bottom: { padding: 12 },
});
