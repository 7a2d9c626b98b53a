import type { PhotoAttachment } from './photoList';

/**
 * The photos of one entry screen as they are now. A change redraws only what subscribed (the photo area), not the
 * whole screen, which reads the list when it needs it (an upload, the check before a submission).
 */
export interface PhotoList {
  current(): readonly PhotoAttachment[];
  subscribe(onChange: () => void): () => void;
}

export interface PhotoListStore extends PhotoList {
  put(next: readonly PhotoAttachment[]): void;
}

export function createPhotoListStore(): PhotoListStore {
  let photos: readonly PhotoAttachment[] = [];
  const listeners = new Set<() => void>();
  return {
    current: () => photos,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    put(next) {
      photos = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
