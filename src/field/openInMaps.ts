import { buildConfig } from '../platform/buildConfig';
import { location } from '../platform/location';

/** The phone's map app for a site address, else a map search in the browser. */
export async function openInMaps(address: string): Promise<void> {
  const query = encodeURIComponent(address);
  const geo = `geo:0,0?q=${query}`;
  try {
    if (await location.canOpenUrl(geo)) {
      await location.openUrl(geo);
      return;
    }
  } catch {
    // No app takes geo: addresses here; the web search below serves instead.
  }
  await location.openUrl(`https://${buildConfig.mapsHost}/maps/search/?api=1&query=${query}`);
}
