import { openableDownloadAddress } from '../platform/linkPolicy';
import { platform } from '../platform/current';

/** Hands the download address to the app that handles it, if it is one to open and the platform can open it. */
export async function openDownload(address: unknown): Promise<void> {
  const url = openableDownloadAddress(address);
  if (url === null) return;
  const { links } = platform();
  try {
    if (await links.canOpen(url)) await links.open(url);
  } catch {
    // Nothing to tell the driver: the offer is gone, he may check again.
  }
}
