import { telLink } from '../core/links/telLink';
import { platform } from '../platform/current';

/** Starts the dialler with the store contact's number when the phone can open "tel:" links; else nothing. */
export async function dialStore(shopertel: unknown): Promise<void> {
  const url = telLink(shopertel);
  if (url === null) return;
  try {
    if (await platform().links.canOpen(url)) await platform().links.open(url);
  } catch {
    // A dialler that refuses is the same as none: the row stays as it is.
  }
}
