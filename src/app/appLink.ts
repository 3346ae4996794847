import { APP_SCHEME } from '@/platform/links/addressRules';

export interface AppLink {
  /** The route the link names; null when the link is not one of the app's own. */
  routeKey: string | null;
  params: Record<string, string>;
}

const OWN_PREFIX = `${APP_SCHEME}://`;

/**
 * The route key of a link into the app: with the app's scheme, the text after
 * "vitalunedoctors://" up to the next "/"; in the browser, an address of the
 * page's own origin, the first segment of its path. Any other link, however
 * much of it reads like ours (another scheme, ours inside a query), has none.
 */
function routeKeyOf(url: string, ownOrigin: string | null | undefined): string | null {
  if (url.slice(0, OWN_PREFIX.length).toLowerCase() === OWN_PREFIX) {
    const rest = url.slice(OWN_PREFIX.length);
    const slash = rest.indexOf('/');
    return slash < 0 ? rest : rest.slice(0, slash);
  }
  if (ownOrigin && url.startsWith(ownOrigin)) {
    const path = url.slice(ownOrigin.length);
    // "http://localhost:8081.evil.example" begins like the origin but is another host.
    if (path !== '' && !'/?#'.includes(path[0])) return null;
    return /^\/([^/?#]*)/.exec(path)?.[1] ?? '';
  }
  return null;
}

/**
 * Splits an app link into its route key and parameters. Each name=value pair
 * after a "?" or "&" is a parameter, taken as written (no percent-decoding),
 * the later of two equal names winning. `ownOrigin` is the origin of the page
 * the app runs in (browser only), whose addresses count as the app's links.
 */
export function parseAppLink(url: string, ownOrigin?: string | null): AppLink {
  const params: Record<string, string> = {};
  for (const match of url.matchAll(/[?&]([^=#&?]*)=([^&#]*)/g)) {
    params[match[1]] = match[2];
  }
  return { routeKey: routeKeyOf(url, ownOrigin), params };
}

/** Only links to the video consultation lead anywhere. */
export const isVideoLink = (link: AppLink): boolean => link.routeKey === 'video';
