import { createAmapProvider } from './amap';
import { createFakePlatform } from './fake';
import type { AmapAnswer } from './types';
import { wgs84ToGcj02 } from './wgs84ToGcj02';

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function setup() {
  const { position } = createFakePlatform();
  const amap = createAmapProvider(position);
  return { position, amap };
}

describe('Amap provider on the position service', () => {
  it('asks for one high-accuracy fix and delivers it shifted to GCJ-02', async () => {
    const { position, amap } = setup();
    const answers: AmapAnswer[] = [];
    amap.attach((answer) => answers.push(answer));
    amap.requestFix();
    const wgs = { latitude: 32.05844, longitude: 118.79654 };
    position.resolveNext({ ok: true, position: wgs });
    await flush();
    expect(position.queue.requests).toEqual([{ highAccuracy: true }]);
    expect(answers).toEqual([{ coordinate: wgs84ToGcj02(wgs) }]);
    expect(answers[0]).not.toEqual({ coordinate: wgs });
  });

  it('delivers a failed fix as an error', async () => {
    const { position, amap } = setup();
    const answers: AmapAnswer[] = [];
    amap.attach((answer) => answers.push(answer));
    amap.requestFix();
    position.resolveNext({ ok: false, message: 'denied' });
    await flush();
    expect(answers).toEqual([{ error: 'denied' }]);
  });

  it('gives nothing to a subscriber released before the answer, nor to the next one', async () => {
    const { position, amap } = setup();
    const released = jest.fn();
    const next = jest.fn();
    amap.attach(released)();
    amap.requestFix();
    const release = amap.attach(released);
    amap.requestFix();
    release();
    amap.attach(next);
    position.resolveNext({ ok: true, position: { latitude: 30, longitude: 120 } });
    await flush();
    expect(released).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
    expect(position.queue.requests).toHaveLength(1);
  });
});
