import { loadedSettings } from '../../core/settings';
import { platform } from '../../platform/current';
import { amapSearchLink, navigationLinks, type MapKind } from './mapLinks';

export const DEFAULT_DESTINATION_NAME = '目标地址';
export const CANNOT_NAVIGATE_LOG = '暂时不能导航';

/** The platform's developer log; the driver sees none of it. */
function diagnostic(line: string): void {
  console.log(line);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A value the caller did not give: absent, or an empty text such as a row's missing field. */
function given<T>(value: T | undefined | null | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** 0 as a number or as a text that reads as 0 ("0", "0.0"). */
function isZero(value: string | number): boolean {
  return typeof value === 'number' ? value === 0 : value.trim() !== '' && Number(value) === 0;
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return await platform().links.canOpen(url);
  } catch {
    return false;
  }
}

async function open(url: string): Promise<void> {
  try {
    await platform().links.open(url);
  } catch (error) {
    diagnostic(`打开链接失败 ${failureText(error)}`);
  }
}

/**
 * Hands a destination to a map app: the app's own link when the phone can open it, else the matching web page.
 * A destination at 0/0 is no destination: nothing opens.
 */
export async function turn2MapApp(
  longitude?: string | number | null,
  latitude?: string | number | null,
  kind: MapKind | string = 'baidu',
  name?: string | null,
): Promise<void> {
  const lng = given(longitude) ? longitude : 0;
  const lat = given(latitude) ? latitude : 0;
  if (isZero(lng) && isZero(lat)) {
    diagnostic(CANNOT_NAVIGATE_LOG);
    return;
  }
  const destination = { longitude: lng, latitude: lat, name: given(name) ? name : DEFAULT_DESTINATION_NAME };
  const { primary, fallback } = navigationLinks(
    platform().mapModule.appLinks,
    kind,
    destination,
    await loadedSettings(),
  );
  await open((await canOpen(primary)) ? primary : fallback);
}

/** The Amap web search for an address, opened without asking first. */
export async function openAmapSearch(address: string): Promise<void> {
  await open(amapSearchLink(address, await loadedSettings()));
}
