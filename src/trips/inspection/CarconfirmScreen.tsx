import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../../core/metrics';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { recordOf, textOf } from '../../core/protocol/reply';
import { CaptionedRow } from '../../core/widgets/CaptionedRow';
import { DropDownChooser } from '../../core/widgets/DropDownChooser';
import { PrimaryButton } from '../../core/widgets/PrimaryButton';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { INSPECTION_ITEMS, initialScores, scoreOptions, totalScore } from './inspectionItems';
import { palette } from '../../core/palette';
import { staticFormSizes, staticFormStyles } from '../staticFormRows';

/** The checklist shows a sample plate: it reads none from its route or the server. */
export const SAMPLE_PLATE = '苏A12345';

const OPTIONS = INSPECTION_ITEMS.map(scoreOptions);

/** The appearance checklist of one dispatch's vehicle; it only adds up the scores and sends nothing. */
export function CarconfirmScreen() {
  const route = useRoute();
  const dispcd = textOf(recordOf(route.params).dispcd);
  const [scores, setScores] = useState(initialScores);

  useHeaderActions({ menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute('driverStart'));

  const choose = (item: number, score: string) =>
    setScores((held) => held.map((value, index) => (index === item ? score : value)));

  const { line, text } = staticFormSizes();
  const look = { row: [staticFormStyles.line, line], caption: [styles.caption, text] };
  const itemLook = { row: [styles.item, line], caption: [styles.itemText, text] };
  return (
    <View style={styles.fill}>
      <ScreenHeader title={dispcd} left="platformBack" right="home" />
      <CaptionedRow caption="车牌号：" look={look}>
        <Text style={[styles.value, text]}>{SAMPLE_PLATE}</Text>
      </CaptionedRow>
      <CaptionedRow caption="总分数：" look={look}>
        <Text style={[styles.total, text]} testID="inspection-total">
          {String(totalScore(scores))}
        </Text>
      </CaptionedRow>
      <CaptionedRow caption="检查人：" look={look}>
        <TextInput
          style={[staticFormStyles.input, text]}
          placeholderTextColor={palette.hint}
          accessibilityLabel="检查人："
          testID="inspection-inspector"
        />
      </CaptionedRow>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingVertical: toDipsHeight(16) }}>
        {INSPECTION_ITEMS.map((item, index) => (
          <CaptionedRow key={item.text} caption={item.text} look={itemLook} testID={`inspection-item-${index}`}>
            <DropDownChooser
              prompt={item.initialScore}
              options={OPTIONS[index]}
              onChoose={(score) => choose(index, score)}
              testID={`inspection-score-${index}`}
              accessibilityLabel={item.text}
            />
          </CaptionedRow>
        ))}
      </ScrollView>
      <View style={{ padding: toDipsWidth(30) }}>
        <PrimaryButton title="确认签收" onPress={() => undefined} testID="inspection-confirm" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  caption: { color: palette.text },
  value: { color: palette.text },
  total: { color: palette.red, fontWeight: '600' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.ruleLight,
  },
  itemText: { flex: 1, color: palette.text, marginRight: 10 },
});
