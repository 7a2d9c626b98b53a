import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text as LibraryText, View as LibraryView } from 'react-native-web';

import { palette } from '../core/palette';
import { PlainText, PlainView } from './Plain.web';

// A plain view or text is the very element react-native-web's own view or text makes of the same props.

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, marginTop: 10, paddingTop: 12, flexDirection: 'row' },
  line: { fontSize: 13, color: palette.muted, marginTop: 4 },
});

type Instance = ReturnType<typeof screen.getByText>;

/** The element drawn, without what the page never sees: the ref, and attributes left unset. */
function drawn(element: ReactElement): unknown {
  return JSON.parse(
    JSON.stringify(render(element).toJSON(), (key, value: unknown) =>
      key === 'ref' || value === null ? undefined : value,
    ),
  );
}

describe('plain elements in the page', () => {
  it.each([
    [
      'a box',
      <PlainView key="p" style={styles.block} testID="box" />,
      <LibraryView key="l" style={styles.block} testID="box" />,
    ],
    [
      'a list item with its name',
      <PlainView key="p" style={styles.block} role="listitem" aria-label="华联超市，订单签收状况:未签收" />,
      <LibraryView key="l" style={styles.block} role="listitem" aria-label="华联超市，订单签收状况:未签收" />,
    ],
    [
      'a text',
      <PlainText key="p" style={styles.line} testID="line">
        联系人:李经理
      </PlainText>,
      <LibraryText key="l" style={styles.line} testID="line">
        联系人:李经理
      </LibraryText>,
    ],
  ])('draws %s as the library does', (_case, plain, library) => {
    expect(drawn(plain)).toEqual(drawn(library));
  });

  it('draws a text as its element alone, without the locale provider the library puts around texts that nest', () => {
    const { UNSAFE_root } = render(
      <PlainText style={styles.line} testID="line">
        联系人:李经理
      </PlainText>,
    );
    const components = UNSAFE_root.findAll((node: Instance) => typeof node.type !== 'string').map((node: Instance) => {
      const type = node.type as { displayName?: string; name?: string };
      return type.displayName ?? type.name;
    });
    expect(components).not.toContain('LocaleProvider');
    expect(UNSAFE_root.findByType('div').props.dir).toBe('auto');
  });
});
