import type { FocusNode } from '../../platform/types';

/**
 * The testID of a view a component handed the platform's focus, or undefined: under jest a view's ref is React
 * Native's mocked component, which keeps its props.
 */
export function testIdOf(node: FocusNode | null | undefined): string | undefined {
  if (!node || !('props' in node)) return undefined;
  const { props } = node as { props: unknown };
  if (typeof props !== 'object' || props === null || !('testID' in props)) return undefined;
  return typeof props.testID === 'string' ? props.testID : undefined;
}
