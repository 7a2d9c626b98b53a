/**
 * Every colour of the app. Texts are dark enough on the backgrounds they are drawn on for WCAG AA (4.5:1, large text
 * 3:1); `TEXT_PAIRS` lists those pairs and a test holds each to it. A new text colour or background comes with its
 * pairs.
 */
export const palette = {
  /** The app's blue: buttons, links, the chosen tab and option, picked values. */
  blue: '#1f6fd1',
  /** The departure bar of the work sheet. */
  green: '#1e7e3a',
  /** The return bar of the work sheet. */
  orange: '#b35900',
  /** Figures that ask for attention: distances, dispatch states, urgency, amounts. */
  attention: '#c24516',
  /** Scores and counts in red: the inspection total, the tab's count badge. */
  red: '#d32f2f',

  /** Ordinary text, and the header's controls. */
  text: '#333333',
  /** Alert and picker titles. */
  title: '#222222',
  /** Second lines of rows, alert messages. */
  secondary: '#555555',
  /** Owners, specs, notes. */
  muted: '#666666',
  /** Placeholders, store types, hints and values that stand back. */
  hint: '#6e6e6e',
  white: '#ffffff',
  black: '#000000',
  /** Unselected labels on the dark tab bar. */
  onDarkMuted: '#cccccc',

  /** The tab bar. */
  dark: '#333333',
  /** The grey page behind white rows and blocks. */
  page: '#f5f5f5',
  /** The box of a search field. */
  field: '#f2f2f2',
  /** The empty add-photo tile. */
  tile: '#fafafa',
  /** The wheel's band around the choice. */
  band: '#f7f9fc',
  /** A photo before it has drawn. */
  photoBlank: '#eeeeee',

  /** Outlines of fields, drop-downs and dashed tiles. */
  border: '#cccccc',
  /** Lines between rows and within blocks. */
  divider: '#e5e5e5',
  /** Lines under headers and tab bars. */
  rule: '#dddddd',
  /** Lines inside white sections. */
  ruleLight: '#eeeeee',
  /** The faintest line, between the Mine tab's rows. */
  ruleFaint: '#f5f5f5',

  /** The dimmed layer behind modals. */
  backdrop: 'rgba(0,0,0,0.4)',
  toast: 'rgba(0,0,0,0.78)',
  /** Carousel dots that are not the current one. */
  dotDim: 'rgba(255,255,255,0.5)',
  transparent: 'transparent',

  /** The store map (browser and phone). */
  map: {
    ground: '#e8e4d8',
    pin: '#3388ff',
    storePin: '#8b00ff',
    control: '#000000',
    controlDisabled: '#bbbbbb',
    controlDisabledBack: '#f4f4f4',
    scaleLine: '#777777',
    scaleBack: 'rgba(255,255,255,0.8)',
    shadow: 'rgba(0,0,0,0.5)',
    barShadow: 'rgba(0,0,0,0.65)',
    tooltipShadow: 'rgba(0,0,0,0.4)',
  },
} as const;

type Flat<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];
export type PaletteColour = Flat<typeof palette>;
type MapColour = keyof typeof palette.map;

/** A text colour drawn on a background; `large` for text of 24 px, or 18.66 px bold, and more. */
export interface TextPair {
  text: PaletteColour | `map.${MapColour}`;
  on: PaletteColour | `map.${MapColour}`;
  size: 'text' | 'large';
  where: string;
  /** What a translucent background lies over; white (the lightest, the worst case for white text) unless given. */
  over?: PaletteColour | `map.${MapColour}`;
}

/** Every text and background the app draws together. */
export const TEXT_PAIRS: readonly TextPair[] = [
  { text: 'text', on: 'white', size: 'text', where: 'rows, fields, headers, menus' },
  { text: 'text', on: 'page', size: 'text', where: 'texts on the grey page' },
  { text: 'text', on: 'field', size: 'text', where: 'typed search text' },
  { text: 'text', on: 'band', size: 'text', where: "the wheel's choice" },
  { text: 'title', on: 'white', size: 'text', where: 'alert and picker titles' },
  { text: 'secondary', on: 'white', size: 'text', where: 'row lines, alert messages' },
  { text: 'muted', on: 'white', size: 'text', where: 'owners, specs, version notes' },
  { text: 'muted', on: 'page', size: 'text', where: 'the map consent notice' },
  { text: 'hint', on: 'white', size: 'text', where: 'placeholders, store types, Mine values, wheel rows' },
  { text: 'hint', on: 'page', size: 'text', where: 'the empty list' },
  { text: 'hint', on: 'field', size: 'text', where: "the search field's placeholder" },
  { text: 'hint', on: 'tile', size: 'text', where: '"+添加图片"' },
  { text: 'blue', on: 'white', size: 'text', where: 'links, tabs, chosen options, alert buttons' },
  { text: 'blue', on: 'page', size: 'text', where: 'blue texts on the grey page' },
  { text: 'white', on: 'blue', size: 'text', where: 'buttons, the chosen day' },
  { text: 'white', on: 'green', size: 'text', where: '"确认发车"' },
  { text: 'white', on: 'orange', size: 'text', where: '"回程登记"' },
  { text: 'white', on: 'red', size: 'text', where: 'the count badge' },
  { text: 'white', on: 'toast', size: 'text', where: 'toasts' },
  { text: 'white', on: 'dark', size: 'text', where: 'the selected tab label' },
  { text: 'onDarkMuted', on: 'dark', size: 'text', where: 'unselected tab labels' },
  { text: 'white', on: 'black', size: 'text', where: "the scanner's hints" },
  { text: 'attention', on: 'white', size: 'text', where: 'distances, states, urgency, amounts' },
  { text: 'red', on: 'white', size: 'text', where: 'the inspection total' },
  { text: 'text', on: 'map.scaleBack', size: 'text', where: "the map's scale", over: 'map.ground' },
  { text: 'map.control', on: 'white', size: 'text', where: "the map's zoom buttons" },
];

/** The colour a pair names. */
export function colourOf(name: TextPair['text']): string {
  if (name.startsWith('map.')) return palette.map[name.slice(4) as MapColour];
  return palette[name as PaletteColour];
}
