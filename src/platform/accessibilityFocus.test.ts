import { createAccessibilityFocus, type ScreenReader } from './accessibilityFocus';

function fakeReader() {
  const said: string[] = [];
  const events: [object, string][] = [];
  const reader: ScreenReader = {
    announceForAccessibility: (text) => void said.push(text),
    sendAccessibilityEvent: (node, type) => void events.push([node, type]),
  };
  return { reader, said, events };
}

describe('phone focus', () => {
  it('announces a dialog by its title, and a nameless one not at all', () => {
    const { reader, said } = fakeReader();
    const focus = createAccessibilityFocus(reader);
    focus.holdDialog({}, '确认提交吗？')();
    focus.holdDialog({}, '');
    expect(said).toEqual(['确认提交吗？']);
  });

  it("puts the screen reader on a screen's heading, when there is one", () => {
    const { reader, events } = fakeReader();
    const focus = createAccessibilityFocus(reader);
    const heading = {};
    focus.focusScreen(heading);
    focus.focusScreen(null);
    expect(events).toEqual([[heading, 'focus']]);
  });
});
