import DOMPurify from 'dompurify';

/**
 * Where the goods tips document is fetched from, and what of it may be shown.
 *
 * The document lives on the image host: a `tips` path beginning with "/" is joined directly to the
 * image base URL. Any other value is taken as a full URL and is fetched only over https (the image
 * host's own origin is accepted whatever its scheme, so a development backend on plain http works).
 * Anything else (http elsewhere, a relative path without "/", javascript:, data:) is refused.
 */
export function resolveTipsUrl(tips: string, imageBaseUrl: string): string | undefined {
  let base: URL;
  try {
    base = new URL(imageBaseUrl);
  } catch {
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(tips.startsWith('/') ? imageBaseUrl + tips : tips);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:' || url.origin === base.origin) return url.href;
  return undefined;
}

/**
 * A plain GET of the document: never through the app's HTTP client, so no "token" or "uuid" header,
 * no cookies, no loading overlay and no error toast. Any failure (network, refused URL, a non-2xx
 * status) is one outcome: the promise rejects.
 */
export async function fetchTipsDocument(
  url: string,
  imageBaseUrl: string,
  signal?: AbortSignal,
): Promise<string> {
  const response = await fetch(url, {
    method: 'GET',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    redirect: 'follow',
    signal,
  });
  // A redirect must not lead somewhere the app would not have fetched from in the first place.
  if (response.redirected && resolveTipsUrl(response.url, imageBaseUrl) === undefined) {
    throw new Error('tips document: redirected to a refused URL');
  }
  if (!response.ok) throw new Error(`tips document: HTTP ${response.status}`);
  return response.text();
}

// Remote HTML is shown inside the app's own page: nothing that runs code, embeds other documents,
// submits data or restyles the app survives.
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'template',
  'svg',
  'math',
];

/**
 * The document's HTML with everything dangerous removed. Paths beginning with "/" (pictures and links
 * of the image host) are made absolute against the document's own URL, since the document is shown
 * inside the app's page and not at its own address.
 */
export function sanitizeTipsHtml(html: string, documentUrl?: string): string {
  const fragment = DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['formaction', 'srcdoc', 'ping', 'srcset'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  if (documentUrl) {
    for (const [selector, attribute] of [
      ['img[src]', 'src'],
      ['a[href]', 'href'],
    ] as const) {
      fragment.querySelectorAll(selector).forEach((element) => {
        const value = element.getAttribute(attribute) ?? '';
        if (value.startsWith('/') && !value.startsWith('//')) {
          element.setAttribute(attribute, new URL(value, documentUrl).href);
        }
      });
    }
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
