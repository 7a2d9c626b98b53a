import { createBackHandlerStack } from './backHandlers';

describe('back handler stack', () => {
  it('asks the most recent handler first and stops at the one that consumes the key', () => {
    const stack = createBackHandlerStack();
    const asked: string[] = [];
    stack.add(() => (asked.push('first'), true));
    stack.add(() => (asked.push('second'), false));
    stack.add(() => (asked.push('third'), false));
    expect(stack.dispatch()).toBe(true);
    expect(asked).toEqual(['third', 'second', 'first']);
  });

  it('reports an unconsumed key when every handler passes it on', () => {
    const stack = createBackHandlerStack();
    stack.add(() => false);
    expect(stack.dispatch()).toBe(false);
    expect(createBackHandlerStack().dispatch()).toBe(false);
  });

  it('releases only the registration it belongs to', () => {
    const stack = createBackHandlerStack();
    const handler = jest.fn(() => true);
    const releaseFirst = stack.add(handler);
    stack.add(handler);
    releaseFirst();
    releaseFirst();
    expect(stack.size()).toBe(1);
    stack.dispatch();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('skips a handler released by another during the same press', () => {
    const stack = createBackHandlerStack();
    const older = jest.fn(() => true);
    const releaseOlder = stack.add(older);
    stack.add(() => {
      releaseOlder();
      return false;
    });
    expect(stack.dispatch()).toBe(false);
    expect(older).not.toHaveBeenCalled();
  });

  describe('modal layer', () => {
    it('asks a modal before every screen handler, also one registered after it, and nothing else', () => {
      const stack = createBackHandlerStack();
      const asked: string[] = [];
      stack.add(() => (asked.push('shell'), false));
      stack.add(() => (asked.push('screen'), true));
      stack.add(() => (asked.push('alert'), true), 'modal');
      // The screen registers anew while the alert is shown (for example when it re-renders).
      stack.add(() => (asked.push('screen again'), true));
      expect(stack.dispatch()).toBe(true);
      expect(asked).toEqual(['alert']);
    });

    it('asks the newest modal first and reaches the screens once no modal is left', () => {
      const stack = createBackHandlerStack();
      const asked: string[] = [];
      stack.add(() => (asked.push('screen'), true));
      const releasePicker = stack.add(() => (asked.push('picker'), true), 'modal');
      const releaseAlert = stack.add(() => (asked.push('alert'), true), 'modal');
      stack.dispatch();
      releaseAlert();
      stack.dispatch();
      releasePicker();
      stack.dispatch();
      expect(asked).toEqual(['alert', 'picker', 'screen']);
    });

    it('asked alone (the header back control), runs the newest modal and never a screen handler', () => {
      const stack = createBackHandlerStack();
      const asked: string[] = [];
      stack.add(() => (asked.push('screen'), true));
      expect(stack.dispatchModal()).toBe(false);
      const releaseChooser = stack.add(() => (asked.push('chooser'), true), 'modal');
      stack.add(() => (asked.push('screen again'), true));
      expect(stack.dispatchModal()).toBe(true);
      releaseChooser();
      stack.add(() => (asked.push('passing modal'), false), 'modal');
      expect(stack.dispatchModal()).toBe(false);
      expect(asked).toEqual(['chooser', 'passing modal']);
    });

    it('passes on to the screens when a modal handler does not consume the key', () => {
      const stack = createBackHandlerStack();
      const screen = jest.fn(() => true);
      stack.add(screen);
      stack.add(() => false, 'modal');
      expect(stack.dispatch()).toBe(true);
      expect(screen).toHaveBeenCalledTimes(1);
    });
  });
});
