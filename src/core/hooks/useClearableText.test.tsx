import { act, renderHook } from '@testing-library/react-native';

import { useClearableText } from './useClearableText';

describe('useClearableText', () => {
  it('starts empty and untouched', () => {
    const { result } = renderHook(() => useClearableText());
    expect([result.current.text, result.current.typed]).toEqual(['', false]);
  });

  it('counts typed text, empty text too, as typed in until the clear mark empties it', () => {
    const { result } = renderHook(() => useClearableText());
    act(() => result.current.type('12'));
    expect([result.current.text, result.current.typed]).toEqual(['12', true]);
    act(() => result.current.type(''));
    expect([result.current.text, result.current.typed]).toEqual(['', true]);
    act(() => result.current.type('3'));
    act(() => result.current.clear());
    expect([result.current.text, result.current.typed]).toEqual(['', false]);
  });

  it.each([
    ['untouched', false],
    ['typed in', true],
  ])('leaves a %s field as it was when its text is filled from elsewhere', (_name, typedBefore) => {
    const { result } = renderHook(() => useClearableText());
    if (typedBefore) act(() => result.current.type('A'));
    act(() => result.current.fill('SO-9'));
    expect([result.current.text, result.current.typed]).toEqual(['SO-9', typedBefore]);
  });
});
