import { completePick } from './fake';
import { createPhotoPicker } from './photoPicker.web';
import { pixelsOf } from './photoPixels.web';
import type { PhotoSource, PickAnswer } from './types';

// Just enough of a browser for the picker: the file input it adds, the canvas it draws on and
// the bitmap decoder. Each test chooses the picture's size and how the file dialog ends.

type Handler = () => void;

interface FakeInput {
  type: string;
  accept: string;
  style: Record<string, string>;
  files: Blob[] | null;
  attributes: Record<string, string>;
  handlers: Record<string, Handler[]>;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, handler: Handler): void;
  click(): void;
  remove(): void;
}

interface FakeCanvas {
  width: number;
  height: number;
  /** Whether the page shows it. */
  isConnected: boolean;
  encoded: [string, number][];
  drawn: number[][];
  getContext(kind: string): unknown;
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
}

let inputs: FakeInput[];
let canvases: FakeCanvas[];
let picture: { width: number; height: number } | Error;
let onDialog: (input: FakeInput) => void;
/** Whether the canvas can encode a JPEG. */
let encodes: boolean;
let objectUrls: { made: Blob[]; revoked: string[] };
/** The animation frames asked for and not yet run. */
let frames: (() => void)[];

/** Runs the frames asked for so far, then lets the tasks they started run. */
async function paintFrame(): Promise<void> {
  for (const frame of frames.splice(0)) frame();
  // The picker encodes in a task of its own after the frame: a timer.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The answer with its data, painting frames meanwhile as a page that shows the photo would. */
async function pickedWithData(pick: Promise<PickAnswer>): Promise<Awaited<ReturnType<typeof completePick>>> {
  const complete = completePick(pick);
  let done = false;
  void complete.finally(() => (done = true));
  for (let frame = 0; frame < 10 && !done; frame += 1) await paintFrame();
  return complete;
}

const fire = (input: FakeInput, type: string): void => input.handlers[type]?.forEach((handler) => handler());

function fakeInput(): FakeInput {
  const input: FakeInput = {
    type: '',
    accept: '',
    style: {},
    files: null,
    attributes: {},
    handlers: {},
    setAttribute: (name, value) => void (input.attributes[name] = value),
    addEventListener: (type, handler) => void (input.handlers[type] ??= []).push(handler),
    click: () => onDialog(input),
    remove: () => undefined,
  };
  return input;
}

function fakeCanvas(): FakeCanvas {
  const canvas: FakeCanvas = {
    width: 0,
    height: 0,
    isConnected: false,
    encoded: [],
    drawn: [],
    getContext: () => ({
      fillRect: () => undefined,
      drawImage: (_image: unknown, ...box: number[]) => void canvas.drawn.push(box),
    }),
    toBlob: (done, type, quality) => {
      canvas.encoded.push([type, quality]);
      done(encodes ? new Blob(['jpeg'], { type }) : null);
    },
  };
  return canvas;
}

/** Reads every file as the same JPEG. */
class FakeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(): void {
    this.result = 'data:image/jpeg;base64,/9j/SU1H';
    this.onload?.();
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = [
  'document',
  'window',
  'createImageBitmap',
  'FileReader',
  'requestAnimationFrame',
  'cancelAnimationFrame',
].map((name) => [name, globals[name]] as const);

beforeEach(() => {
  inputs = [];
  canvases = [];
  encodes = true;
  objectUrls = { made: [], revoked: [] };
  frames = [];
  globals.requestAnimationFrame = (frame: () => void) => frames.push(frame);
  globals.cancelAnimationFrame = () => undefined;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    objectUrls.made.push(blob as Blob);
    return `blob:photo-${objectUrls.made.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void objectUrls.revoked.push(url));
  globals.FileReader = FakeFileReader;
  picture = { width: 4000, height: 3000 };
  onDialog = (input) => {
    input.files = [new Blob(['photo'])];
    fire(input, 'change');
  };
  globals.document = {
    createElement: (tag: string) => {
      if (tag === 'canvas') {
        const canvas = fakeCanvas();
        canvases.push(canvas);
        return canvas;
      }
      const input = fakeInput();
      inputs.push(input);
      return input;
    },
    body: { appendChild: () => undefined },
  };
  globals.window = { addEventListener: () => undefined, removeEventListener: () => undefined };
  globals.createImageBitmap = async () => {
    if (picture instanceof Error) throw picture;
    return { ...picture, close: () => undefined };
  };
});

afterEach(() => {
  for (const [name, value] of saved) globals[name] = value;
  jest.restoreAllMocks();
});

describe('browser photo picker', () => {
  it.each<[PhotoSource, string | undefined]>([
    ['camera', 'environment'],
    ['library', undefined],
  ])('opens an image file chooser for the %s (capture %s)', async (source, capture) => {
    await createPhotoPicker().pick(source);
    expect(inputs).toHaveLength(1);
    expect(inputs[0]).toMatchObject({ type: 'file', accept: 'image/*' });
    expect(inputs[0].attributes.capture).toBe(capture);
  });

  it.each([
    [{ width: 4000, height: 3000 }, [600, 450]],
    [{ width: 1200, height: 2400 }, [300, 600]],
    [{ width: 320, height: 240 }, [320, 240]],
  ])('draws a %j picture at %j and delivers JPEG 0.75 as bare Base64', async (size, [width, height]) => {
    picture = size;
    const answer = await pickedWithData(createPhotoPicker().pick('library'));
    expect(canvases).toHaveLength(1);
    expect(canvases[0]).toMatchObject({ width, height });
    expect(canvases[0].drawn).toEqual([[0, 0, width, height]]);
    expect(canvases[0].encoded).toEqual([['image/jpeg', 0.75]]);
    expect(answer).toEqual({ kind: 'picked', uri: 'blob:photo-1', data: '/9j/SU1H' });
  });

  it('answers with the drawing shown, and encodes it only after a frame has painted it', async () => {
    const answer = await createPhotoPicker().pick('library');
    if (answer.kind !== 'picked') throw new Error(`answered ${answer.kind}`);
    expect(pixelsOf(answer.uri)).toBe(canvases[0]);
    let data: string | null | undefined;
    void answer.data.then((value) => (data = value));
    await paintFrame();
    expect(canvases[0].encoded).toEqual([]);
    canvases[0].isConnected = true;
    await paintFrame();
    await paintFrame();
    expect(canvases[0].encoded).toEqual([['image/jpeg', 0.75]]);
    expect(data).toBe('/9j/SU1H');
  });

  it('encodes a drawing that no frame shows after a bounded wait', async () => {
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const answer = await createPhotoPicker().pick('library');
      if (answer.kind !== 'picked') throw new Error(`answered ${answer.kind}`);
      await jest.advanceTimersByTimeAsync(100);
      expect(canvases[0].encoded).toEqual([]);
      await jest.advanceTimersByTimeAsync(200);
      expect(canvases[0].encoded).toEqual([['image/jpeg', 0.75]]);
      await expect(answer.data).resolves.toBe('/9j/SU1H');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the chosen file itself as the address, and gives it up on release', async () => {
    const picker = createPhotoPicker();
    const answer = await pickedWithData(picker.pick('library'));
    expect(objectUrls.made).toHaveLength(1);
    expect(objectUrls.made[0]).toBe(inputs[0].files?.[0]);
    expect(answer).toMatchObject({ uri: 'blob:photo-1' });
    picker.release('blob:photo-1');
    picker.release('file:///not-a-page-address.jpg');
    expect(objectUrls.revoked).toEqual(['blob:photo-1']);
  });

  it('keeps the drawing as the pixels shown for the photo until it is released', async () => {
    const picker = createPhotoPicker();
    const answer = await pickedWithData(picker.pick('library'));
    expect(answer).toMatchObject({ uri: 'blob:photo-1' });
    expect(pixelsOf('blob:photo-1')).toBe(canvases[0]);
    picker.release('blob:photo-1');
    expect(pixelsOf('blob:photo-1')).toBeUndefined();
    // A photo kept at its own size is never shown, and its drawing can be large.
    await pickedWithData(picker.pick('library', { fitWithinLimit: false }));
    expect(pixelsOf('blob:photo-2')).toBeUndefined();
  });

  it('encodes a photo kept at its own size at once: it is not shown', async () => {
    const answer = await createPhotoPicker().pick('library', { fitWithinLimit: false });
    if (answer.kind !== 'picked') throw new Error(`answered ${answer.kind}`);
    await expect(answer.data).resolves.toBe('/9j/SU1H');
    expect(frames).toEqual([]);
  });

  it('encodes nothing for a photo released before its drawing was painted', async () => {
    const picker = createPhotoPicker();
    const answer = await picker.pick('library');
    if (answer.kind !== 'picked') throw new Error(`answered ${answer.kind}`);
    picker.release(answer.uri);
    await expect(pickedWithData(Promise.resolve(answer))).resolves.toMatchObject({ data: null });
    expect(canvases[0].encoded).toEqual([]);
  });

  it('gives the shown photo no data when the canvas cannot encode it', async () => {
    encodes = false;
    await expect(pickedWithData(createPhotoPicker().pick('library'))).resolves.toEqual({
      kind: 'picked',
      uri: 'blob:photo-1',
      data: null,
    });
    expect(canvases[0].encoded).toEqual([['image/jpeg', 0.75]]);
  });

  it('keeps the picture at its own size when asked not to fit it, still as JPEG 0.75', async () => {
    picture = { width: 4000, height: 3000 };
    await completePick(createPhotoPicker().pick('library', { fitWithinLimit: false }));
    expect(canvases[0]).toMatchObject({ width: 4000, height: 3000 });
    expect(canvases[0].encoded).toEqual([['image/jpeg', 0.75]]);
  });

  it('answers cancelled when the dialog closes without a file', async () => {
    onDialog = (input) => fire(input, 'cancel');
    await expect(createPhotoPicker().pick('camera')).resolves.toEqual({ kind: 'cancelled' });
    expect(canvases).toHaveLength(0);
  });

  it('answers failed when the file is no picture it can read', async () => {
    picture = new Error('not an image');
    // The decoder refuses it, and the <img> fallback has no Image here, so both ways fail.
    await expect(createPhotoPicker().pick('library')).resolves.toMatchObject({ kind: 'failed' });
    expect(canvases).toHaveLength(0);
  });
});
