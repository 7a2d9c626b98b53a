/*
 * Draws a departure form from constants, with inputs that keep their own text, so nothing typed
 * reaches this component. The one path with data in it starts at the first photo slot: a tap opens
 * the source sheet, the chosen source goes to the platform's picker, and a picture with complete
 * data ends in a ref, which causes no redraw. The other slots and the bar are plain views, and the
 * header's right control leads to Home.
 */
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStillOpen } from '../core/hooks/useStillOpen';
import { toDipsHeight, toDipsWidth } from '../core/metrics';
import { openRoute, useHeaderActions } from '../core/navigation';
import { ADD_PHOTO_TEXT } from '../core/photos';
import { choosePhotoSource } from '../core/photos/photoSourceSheet';
import { CaptionedRow } from '../core/widgets/CaptionedRow';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { Tappable } from '../core/widgets/Tappable';
import { images } from '../images';
import { platform } from '../platform/current';
import type { PhotoSource, PickedPhoto } from '../platform/types';
import { palette } from '../core/palette';
import { staticFormSizes, staticFormStyles } from './staticFormRows';

/** A sample dispatch number: the form reads nothing from its route. */
export const START_CONFIRM_TITLE = 'DI2018020112333';

/**
 * `label` serves as React key, caption and accessibility label at once, so it must be unique;
 * hints may repeat.
 */
const FIELDS: readonly { label: string; hint: string }[] = [
  { label: '初始里程：', hint: '1000KM' },
  { label: '发车温度：', hint: '-50' },
  { label: '司机姓名：', hint: '请输入名字' },
  { label: '配送员：', hint: '请输入名字' },
];

/** The last picture chosen for the first slot; held, never shown, forgotten when the form closes. */
function useHeldPicture(): () => void {
  // A ref rather than state: replacing the picture must not redraw the form.
  const held = useRef<PickedPhoto | null>(null);
  const stillOpen = useStillOpen();

  // Every wait lies inside the `try`, so the returned promise does not reject and the caller can
  // drop it with `void`.
  const pickFrom = useCallback(
    async (source: PhotoSource) => {
      try {
        // The only picker of the app that keeps the photo at its own size.
        const answer = await platform().photos.pick(source, { fitWithinLimit: false });
        // A cancelled pick leaves an earlier held picture in place.
        if (answer.kind !== 'picked') return;
        // Held only complete: the form waits for the data as well.
        const data = await answer.data;
        // The null test comes before `stillOpen()`, so a picture without data is released whether
        // or not the form is still there. `stillOpen()` is asked only now because the form may
        // have closed during either wait.
        if (data === null) platform().photos.release(answer.uri);
        else if (stillOpen()) held.current = { uri: answer.uri, data };
      } catch {
        // A failing picker changes nothing, like a cancelled one.
      }
    },
    [stillOpen],
  );

  // Keeps its identity for as long as `stillOpen` does, through `pickFrom`.
  return useCallback(() => choosePhotoSource((source) => void pickFrom(source)), [pickFrom]);
}

/** A static departure form with photo slots: it loads, checks and sends nothing. */
export function StartConfirmScreen() {
  const choose = useHeldPicture();
  useHeaderActions({ menuClick: () => openRoute('Home') });

  // Asked for on each render, unlike the style sheet below, which is built once when the module
  // loads.
  const { line, text } = staticFormSizes();
  // In a style array later entries win, so the computed `line` and `text` override the fixed
  // styles before them.
  const look = { row: [staticFormStyles.line, line], caption: [styles.caption, text] };
  return (
    <View style={styles.fill}>
      <ScreenHeader title={START_CONFIRM_TITLE} left="platformBack" right="home" />
      {FIELDS.map((field) => (
        <CaptionedRow key={field.label} caption={field.label} look={look}>
          <TextInput
            style={[staticFormStyles.input, text]}
            placeholder={field.hint}
            placeholderTextColor={palette.hint}
            accessibilityLabel={field.label}
          />
        </CaptionedRow>
      ))}
      <View style={[styles.slots, { padding: toDipsWidth(30) }]}>
        {[0, 1, 2, 3].map((slot) => (
          <PhotoSlot key={slot} slot={slot} onPress={slot === 0 ? choose : undefined} />
        ))}
      </View>
      <View style={[styles.bar, { minHeight: toDipsHeight(96) }]} testID="start-confirm-bar">
        <Text style={[styles.barText, { fontSize: toDipsWidth(32) }]}>确认发车</Text>
      </View>
    </View>
  );
}

/** A slot that looks like the photo area's add tile; only the one given `onPress` responds. */
function PhotoSlot({ slot, onPress }: { slot: number; onPress?: () => void }) {
  // Width and least height come from one number to keep the 4:3 shape: if 300 converts to 150, the
  // slot is 150 wide and at least 112.5 high.
  const size = toDipsWidth(300);
  // Shared by both branches below, so that a slot which responds and one which does not look the
  // same. The delete mark is an image without a handler in either.
  const content = (
    <>
      <Image source={images.addPhoto} style={styles.addImage} resizeMode="contain" />
      <Text style={styles.addText}>{ADD_PHOTO_TEXT}</Text>
      <Image source={images.deleteMark} style={styles.mark} />
    </>
  );
  const box = [styles.slot, { width: size, minHeight: size * 0.75, marginBottom: toDipsHeight(24) }];
  // Without `onPress` the slot must be a bare view: a `Tappable` would claim touches and be
  // announced as a button though a tap does nothing.
  if (!onPress) {
    return (
      <View style={box} testID={`start-confirm-slot-${slot}`}>
        {content}
      </View>
    );
  }
  return (
    <Tappable role="button" label={ADD_PHOTO_TEXT} onPress={onPress} style={box} testID={`start-confirm-slot-${slot}`}>
      {content}
    </Tappable>
  );
}

/**
 * The slots wrap and spread to both edges, so their width decides how many share a row. The
 * negative offsets let `mark` overhang the slot's corner, and `marginTop: 'auto'` pushes the bar
 * to the bottom of the `flex: 1` column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  caption: { color: palette.text, width: 90 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', backgroundColor: palette.white },
  slot: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.border,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addImage: { width: 32, height: 32 },
  addText: { marginTop: 6, fontSize: 13, color: palette.hint },
  mark: { position: 'absolute', top: -8, right: -8, width: 20, height: 20 },
  bar: { marginTop: 'auto', backgroundColor: palette.blue, alignItems: 'center', justifyContent: 'center' },
  barText: { color: palette.white },
});
