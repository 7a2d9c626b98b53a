import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, unstable_createElement } from 'react-native-web';

import type { PlainTextProps, PlainViewProps } from './Plain';

export type { PlainTextProps, PlainViewProps } from './Plain';

// The very element react-native-web's view and text make, without what those keep per element for what these never
// do (layout events, the responder, ref methods, nested texts, a locale of their own). An order block holds two dozen
// of them, all drawn in the list's first frame. The base styles are the library's, under its own names, which makes
// them the same classes.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
});

/** The library's own base style of a view, for the elements of the page that are views without being its view. */
export const VIEW_BASE = base.view$raw;

export function PlainView({ style, ...rest }: PlainViewProps) {
  return unstable_createElement('div', { ...rest, style: [base.view$raw, style] });
}

export function PlainText({ style, ...rest }: PlainTextProps) {
  // As the library's text does: the browser tells the writing direction. Given to the element itself, not through
  // createElement, which would wrap each text in a locale provider for nested texts that a plain text never holds.
  const element = unstable_createElement('div', { ...rest, style: [base.text$raw, style] });
  return cloneElement(element as ReactElement<{ dir?: string }>, { dir: 'auto' });
}
