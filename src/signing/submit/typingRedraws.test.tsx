import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { resetLocationStateForTests } from '../../core/location/locationState';
import { endScreenTest, startScreenTest, type ScreenTest } from '../../core/testing/screenTest';
import { createSigningWorld, flush, InStack } from '../testing/signingHarness';
import type { SignRoute } from './signScreens';
import { AbnormalSignScreen, NormalSignScreen, WholeRejectionScreen } from './SignSubmissionScreen';

// A key in the receiver field redraws that field's input, not its row nor the form around it: the photo area stands
// for the rest of the form, the row's caption for the row.

const mockPhotoAreaDrawn = jest.fn();
const mockRowDrawn = jest.fn<void, [string]>();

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

jest.mock('../../core/widgets/CaptionedRow', () => {
  const actual = jest.requireActual<typeof import('../../core/widgets/CaptionedRow')>(
    '../../core/widgets/CaptionedRow',
  );
  return {
    ...actual,
    CaptionedRow: (props: Parameters<typeof actual.CaptionedRow>[0]) => {
      mockRowDrawn(props.caption);
      return actual.CaptionedRow(props);
    },
  };
});

const receiverRowDrawn = () => mockRowDrawn.mock.calls.filter(([caption]) => caption === '签收人：').length;

const SCREENS: Record<SignRoute, ComponentType> = {
  normalSign: NormalSignScreen,
  abnormalSign: AbnormalSignScreen,
  wholeRejection: WholeRejectionScreen,
};

let test: ScreenTest;

beforeEach(async () => {
  resetLocationStateForTests();
  mockPhotoAreaDrawn.mockClear();
  mockRowDrawn.mockClear();
  test = await startScreenTest(createSigningWorld);
});

afterEach(() => endScreenTest(test));

it.each(Object.keys(SCREENS) as SignRoute[])('typing the receiver on %s redraws only its input', async (route) => {
  render(<InStack name={route} component={SCREENS[route]} params={{ ordercd: 'CO1001', socd: 'SO77' }} />);
  await flush();
  const drawnBefore = mockPhotoAreaDrawn.mock.calls.length;
  const rowDrawnBefore = receiverRowDrawn();
  expect(drawnBefore).toBeGreaterThan(0);
  expect(rowDrawnBefore).toBeGreaterThan(0);

  const field = screen.getByTestId('sign-receiver');
  for (const text of ['王', '王丽', '王']) fireEvent.changeText(field, text);
  expect(screen.getByTestId('sign-receiver').props.value).toBe('王');
  fireEvent.press(screen.getByLabelText('清除'));

  expect(screen.getByTestId('sign-receiver').props.value).toBe('');
  expect(screen.queryByLabelText('清除')).toBeNull();
  expect(mockPhotoAreaDrawn).toHaveBeenCalledTimes(drawnBefore);
  expect(receiverRowDrawn()).toBe(rowDrawnBefore);
});
