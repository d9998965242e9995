import DOMPurify from 'dompurify';

/**
 * Makes a remote rich-text document safe to put into the page: no scripts, event attributes,
 * javascript: (or other non-web) links, frames, embedded objects, forms or document-level tags.
 * Styles stay: the document is rendered in its own shadow root, so they cannot reach the app.
 */
export function sanitizeDocumentHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORCE_BODY: true,
    FORBID_TAGS: [
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'base',
      'meta',
      'link',
      'noscript',
    ],
    FORBID_ATTR: ['srcdoc', 'formaction', 'target'],
  });
}

/** The http(s) URL a link of the document points at, resolved against the document's own URL. */
export function externalLinkTarget(href: string | null, documentUrl: string): string | undefined {
  if (!href || href.startsWith('#')) return undefined;
  try {
    const url = new URL(href, documentUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** Points the document's relative pictures and links at its own host, not at the app. */
export function absolutizeUrls(root: ParentNode, documentUrl: string): void {
  for (const el of root.querySelectorAll<HTMLElement>('[src], [href]')) {
    for (const attr of ['src', 'href']) {
      const value = el.getAttribute(attr);
      if (value === null || value.startsWith('#') || value.startsWith('data:')) continue;
      try {
        el.setAttribute(attr, new URL(value, documentUrl).toString());
      } catch {
        el.removeAttribute(attr);
      }
    }
  }
}
