export interface AppLink {
  routeKey: string;
  params: Record<string, string>;
}

/**
 * Splits an app link into its route key and parameters. The route key is the
 * text after the last "://" up to the next "/"; each name=value pair after a
 * "?" or "&" is a parameter, taken as written (no percent-decoding), the
 * later of two equal names winning.
 */
export function parseAppLink(url: string): AppLink {
  const afterScheme = url.slice(url.lastIndexOf('://') + 3);
  const slash = afterScheme.indexOf('/');
  const routeKey = slash < 0 ? afterScheme : afterScheme.slice(0, slash);

  const params: Record<string, string> = {};
  for (const match of url.matchAll(/[?&]([^=#&?]*)=([^&#]*)/g)) {
    params[match[1]] = match[2];
  }
  return { routeKey, params };
}

/** Only links to the video consultation lead anywhere. */
export const isVideoLink = (link: AppLink): boolean => link.routeKey === 'video';
