/**
 * Uploaded photos, kept in memory within a count and a byte bound. A new photo that breaks either pushes out the
 * oldest ones, and an order forgets the codes of its photos that are gone.
 */
import type { DemoState, ServerOptions, StoredImage } from './types';

export function keepImage(
  state: DemoState,
  image: StoredImage,
  bounds: Pick<ServerOptions, 'maxImages' | 'maxImageStoreBytes'>,
): void {
  state.images.set(image.imgcd, image);
  state.imageBytes += image.bytes.length;
  for (const oldest of state.images.values()) {
    if (state.images.size <= bounds.maxImages && state.imageBytes <= bounds.maxImageStoreBytes) return;
    dropImage(state, oldest);
  }
}

function dropImage(state: DemoState, image: StoredImage): void {
  state.images.delete(image.imgcd);
  state.imageBytes -= image.bytes.length;
  if (image.parent !== 'corder') return;
  const order = state.orders.find((o) => o.ordercd === image.orderCd);
  if (order) order.imgcds = order.imgcds.filter((imgcd) => imgcd !== image.imgcd);
}
