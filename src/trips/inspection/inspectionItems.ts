// The appearance checklist of a vehicle before departure: each point is scored from 1 up to its maximum.

export interface InspectionItem {
  text: string;
  maxScore: number;
  initialScore: string;
}

export const INSPECTION_ITEMS: readonly InspectionItem[] = [
  { text: '挡风玻璃有无杂物，灰尘：', maxScore: 8, initialScore: '2' },
  { text: '车窗、后视镜干净明亮：', maxScore: 5, initialScore: '1' },
  { text: '车头外表有无污垢，掉漆：', maxScore: 5, initialScore: '1' },
  { text: '大灯外形是否完好，无污垢：', maxScore: 5, initialScore: '1' },
  { text: '保险杠是否完好，无变形掉漆，无污垢：', maxScore: 8, initialScore: '1' },
  { text: '车体广告无褪色，无其他字样：', maxScore: 6, initialScore: '1' },
  { text: '座椅无破损，无污迹：', maxScore: 3, initialScore: '1' },
  { text: '驾驶室物品摆放整齐，无杂物：', maxScore: 4, initialScore: '1' },
  { text: '仪表控制板干净，各指示灯正常工作：', maxScore: 5, initialScore: '1' },
  { text: '车厢外表是否整洁，无多余粘贴物，无损伤：', maxScore: 7, initialScore: '1' },
  { text: '车体广告统一，无损伤，无褪色：', maxScore: 8, initialScore: '1' },
  { text: '轮毂，钢圈，轮胎干净完好：', maxScore: 6, initialScore: '1' },
  // The ASCII comma after 车体 is how the checklist has always read.
  { text: '车体,左右护栏无凹凸不平、无锈迹、无掉漆：', maxScore: 5, initialScore: '1' },
  { text: '车辆无裂缝，无漏洞、无杂物、无垃圾：', maxScore: 5, initialScore: '1' },
  { text: '拖车、隔温板摆放整齐，无污迹：', maxScore: 5, initialScore: '1' },
  { text: '尾门广告完好，无污迹：', maxScore: 5, initialScore: '1' },
  { text: '尾灯外形完好，干净无污迹：', maxScore: 10, initialScore: '1' },
  { text: '后保险杠完好，无变形：', maxScore: 5, initialScore: '1' },
];

/** The texts "1" up to the item's maximum, as the drop-down offers them. */
export function scoreOptions(item: InspectionItem): string[] {
  return Array.from({ length: item.maxScore }, (_, index) => String(index + 1));
}

export const initialScores = (): string[] => INSPECTION_ITEMS.map((item) => item.initialScore);

/** The sum of the held score texts, each read as a number. */
export function totalScore(scores: readonly string[]): number {
  return scores.reduce((sum, score) => sum + Number(score), 0);
}
