// The pixels of the photos the browser's picker delivered, by each photo's address, until it is released: the picker
// has drawn them already (the drawing it encodes the JPEG from), so a photo's tile shows that drawing, as soon as it
// exists, instead of decoding the file again. A canvas is one element of the page, shown in one place at a time. The oldest are let go past a few held
// at once, so that photos never released cost no more than that; a photo let go is shown from its address.

const MAX_HELD = 4;

const held = new Map<string, HTMLCanvasElement>();

export function holdPixels(uri: string, canvas: HTMLCanvasElement): void {
  held.set(uri, canvas);
  for (const oldest of held.keys()) {
    if (held.size <= MAX_HELD) break;
    held.delete(oldest);
  }
}

/** The drawing of the photo at `uri`, while it is held. */
export function pixelsOf(uri: string): HTMLCanvasElement | undefined {
  return held.get(uri);
}

export function dropPixels(uri: string): void {
  const canvas = held.get(uri);
  if (!canvas) return;
  held.delete(uri);
  // Gives the pixel memory back at once rather than when the element is collected; its tile is gone by then.
  canvas.width = 0;
  canvas.height = 0;
}
