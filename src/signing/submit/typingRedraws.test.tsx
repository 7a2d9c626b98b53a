import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { resetLocationStateForTests } from '../../core/location/locationState';
import { endScreenTest, startScreenTest, type ScreenTest } from '../../core/testing/screenTest';
import { createSigningWorld, flush, InStack } from '../testing/signingHarness';
import type { SignRoute } from './signScreens';
import { AbnormalSignScreen, NormalSignScreen, WholeRejectionScreen } from './SignSubmissionScreen';

// A key in the receiver field redraws that field, not the form around it: the photo area stands for the rest.

const mockPhotoAreaDrawn = jest.fn();

jest.mock('../../core/photos/PhotoAttachments', () => {
  const actual = jest.requireActual<typeof import('../../core/photos/PhotoAttachments')>(
    '../../core/photos/PhotoAttachments',
  );
  return {
    ...actual,
    PhotoAttachments: (props: Parameters<typeof actual.PhotoAttachments>[0]) => {
      mockPhotoAreaDrawn();
      return actual.PhotoAttachments(props);
    },
  };
});

const SCREENS: Record<SignRoute, ComponentType> = {
  normalSign: NormalSignScreen,
  abnormalSign: AbnormalSignScreen,
  wholeRejection: WholeRejectionScreen,
};

let test: ScreenTest;

beforeEach(async () => {
  resetLocationStateForTests();
  mockPhotoAreaDrawn.mockClear();
  test = await startScreenTest(createSigningWorld);
});

afterEach(() => endScreenTest(test));

it.each(Object.keys(SCREENS) as SignRoute[])('typing the receiver on %s redraws only its field', async (route) => {
  render(<InStack name={route} component={SCREENS[route]} params={{ ordercd: 'CO1001', socd: 'SO77' }} />);
  await flush();
  const drawnBefore = mockPhotoAreaDrawn.mock.calls.length;
  expect(drawnBefore).toBeGreaterThan(0);

  const field = screen.getByTestId('sign-receiver');
  for (const text of ['王', '王丽', '王']) fireEvent.changeText(field, text);
  fireEvent.press(screen.getByLabelText('清除'));

  expect(screen.getByTestId('sign-receiver').props.value).toBe('');
  expect(mockPhotoAreaDrawn).toHaveBeenCalledTimes(drawnBefore);
});
