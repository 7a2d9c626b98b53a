import { answerWithin } from './answerWithin';

describe('answerWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers with the work when it settles first', async () => {
    const answer = answerWithin(Promise.resolve('fix'), 15000, () => 'late');
    await expect(answer).resolves.toBe('fix');
  });

  it('answers with the late value once the limit has passed', async () => {
    const never = new Promise<string>(() => undefined);
    const answer = answerWithin(never, 15000, () => 'late');
    jest.advanceTimersByTime(14999);
    const early = await Promise.race([answer, Promise.resolve('still waiting')]);
    expect(early).toBe('still waiting');
    jest.advanceTimersByTime(1);
    await expect(answer).resolves.toBe('late');
  });

  it('passes a rejection of the work on', async () => {
    await expect(answerWithin(Promise.reject(new Error('x')), 15000, () => 'late')).rejects.toThrow('x');
  });
});
