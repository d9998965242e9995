import DOMPurify from 'dompurify';

// Remote HTML is shown inside the app's own page: nothing that runs code, embeds other documents,
// submits data or restyles the app survives.
const FORBIDDEN_TAGS = [
  'script',
  'noscript',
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

const FORBIDDEN_ATTRIBUTES = ['formaction', 'srcdoc', 'ping', 'srcset', 'target'];

// Web links, mail and phone links, in-page anchors and paths of the document's own host.
const ALLOWED_URIS = /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i;

/**
 * The app's one policy for remote HTML: the document with everything dangerous removed. Paths
 * beginning with "/" (pictures and links of the image host) are made absolute against the document's
 * own URL, since the document is shown inside the app's page and not at its own address.
 */
export function sanitizeRichText(html: string, documentUrl?: string): string {
  const fragment = DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URIS,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  if (documentUrl) {
    for (const [selector, attribute] of [
      ['img[src]', 'src'],
      ['a[href]', 'href'],
      ['area[href]', 'href'],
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

/** The web address a link of a sanitised document opens, or undefined for anything else. */
export function webLinkTarget(href: string | null): string | undefined {
  return href && /^https?:\/\//i.test(href) ? href : undefined;
}
