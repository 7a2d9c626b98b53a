import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { FakeBackKey } from '../../platform/fake';
import { FeedbackHost } from '../widgets/FeedbackHost';
import { flush } from './commandWorld';
import { InStack } from './InStack';

/**
 * The screen as the only route of a stack with the toasts and alerts over it, once its first requests are out. A host
 * view at the root: a press that finds no enabled handler walks up to it and stops.
 */
export async function openWithFeedback(
  name: string,
  component: ComponentType,
  params?: Record<string, unknown>,
): Promise<ReturnType<typeof render>> {
  const view = render(
    <View>
      <InStack name={name} component={component} params={params} />
      <FeedbackHost />
    </View>,
  );
  await flush();
  return view;
}

/** One press of the phone's back key, as the driver makes it; whether a handler consumed it. */
export function pressBackKey(fake: { backKey: FakeBackKey }): boolean {
  let consumed = false;
  act(() => {
    consumed = fake.backKey.press();
  });
  return consumed;
}
