import { createFirstFrame } from './firstFrame';

describe('the first frame', () => {
  it('is drawn once the frame after the first ask has been, tells everyone waiting once, and then at once', () => {
    const frames: (() => void)[] = [];
    const frame = createFirstFrame((step) => frames.push(step));
    const told: string[] = [];
    frame.whenDrawn(() => told.push('first'));
    const cancel = frame.whenDrawn(() => told.push('cancelled'));
    frame.whenDrawn(() => told.push('second'));
    cancel();
    // One frame asked for, however many wait.
    expect(frames).toHaveLength(1);
    expect(frame.drawn()).toBe(false);
    expect(told).toEqual([]);
    frames[0]();
    expect(frame.drawn()).toBe(true);
    expect(told).toEqual(['first', 'second']);
    frame.whenDrawn(() => told.push('late'));
    expect(told).toEqual(['first', 'second', 'late']);
    expect(frames).toHaveLength(1);
  });
});
