// Vite plugin: a `<link rel="preconnect">` to the API host in the page's head, so that the
// connection (name lookup, TCP, TLS) is opened while the scripts load instead of with the first
// request. The host is a build setting; a build without a usable one gets no link.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The origin of an API base URL, or undefined when there is no usable http(s) URL. */
export function apiOrigin(baseUrl: string | undefined): string | undefined {
  const trimmed = baseUrl?.trim();
  if (!trimmed) return undefined;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The link for the origin. The API is asked without credentials (CORS, like the pictures' fetches),
 * so the link is `crossorigin` to open a connection those requests can use.
 */
export function preconnectTags(origin: string | undefined): HtmlTagDescriptor[] {
  if (origin === undefined) return [];
  return [
    { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head-prepend' },
  ];
}

/** Adds the preconnect link for `VITE_API_BASE_URL` of the mode being served or built. */
export function preconnectToApi(): Plugin {
  let origin: string | undefined;
  return {
    name: 'preconnect-to-api',
    configResolved(config) {
      origin = apiOrigin((config.env as Record<string, string | undefined>).VITE_API_BASE_URL);
    },
    transformIndexHtml() {
      return preconnectTags(origin);
    },
  };
}
