import { FlatList, StyleSheet, Text } from 'react-native';

import { textOf } from '../../core/protocol/reply';
import { DialogFrame } from '../../core/widgets/DialogFrame';
import { fixedRowLayout, LIST_WINDOW } from '../../core/widgets/listWindow';
import { positionKey } from '../../core/widgets/RecordList';
import { Tappable } from '../../core/widgets/Tappable';
import { useModalBackKey } from '../../core/widgets/useModalBackKey';
import type { VehicleRow } from './chooserRows';
import { VEHICLE_LABEL } from './entryForms';
import { palette } from '../../core/palette';

/** The grid shows no title: it is named by the field it fills. */
const CHOOSER_NAME = VEHICLE_LABEL.replace(/[：:]$/, '');

const COLUMNS = 4;
export const VEHICLE_ROW_HEIGHT = 48;
const rowLayout = fixedRowLayout(VEHICLE_ROW_HEIGHT);
/** Rows of cells that fill a tall phone's screen on the first draw. */
const FIRST_ROWS = 18;

interface Props {
  open: boolean;
  /** The vehicles of the last reply, in the order received. */
  vehicles: readonly VehicleRow[];
  onChoose: (vehicle: VehicleRow) => void;
  /** The back key: closes without a choice. */
  onDismiss: () => void;
}

/**
 * A grid of plate numbers over the form. It closes by a choice or by the back key, which then stays on the form.
 * Only a window of the rows is drawn, so a reply of thousands of vehicles opens at once.
 */
export function VehicleChooser({ open, vehicles, onChoose, onDismiss }: Props) {
  useModalBackKey(open, onDismiss);
  if (!open) return null;
  return (
    <DialogFrame title={CHOOSER_NAME} style={styles.cover} testID="vehicle-chooser">
      <FlatList
        data={vehicles}
        numColumns={COLUMNS}
        keyExtractor={positionKey}
        getItemLayout={rowLayout}
        initialNumToRender={FIRST_ROWS}
        {...LIST_WINDOW}
        testID="vehicle-grid"
        renderItem={({ item, index }) => (
          <Tappable
            role="button"
            label={textOf(item.vehno)}
            onPress={() => onChoose(item)}
            style={styles.cell}
            testID={`vehicle-cell-${index}`}
          >
            <Text style={styles.plate} numberOfLines={1} testID={`vehicle-plate-${index}`}>
              {textOf(item.vehno)}
            </Text>
          </Tappable>
        )}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: palette.white, padding: 6 },
  cell: {
    width: `${100 / COLUMNS}%`,
    height: VEHICLE_ROW_HEIGHT,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  plate: { fontSize: 14, color: palette.text },
});
