import DOMPurify from 'dompurify';
import { EnvConfig } from '../../config/env_config';
import { sanitizeStyle } from './rich_text_style';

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

// Media never starts by itself.
const FORBIDDEN_ATTRIBUTES = ['formaction', 'srcdoc', 'ping', 'srcset', 'target', 'autoplay'];

// Checked against every attribute value: web, mail and phone links, and values that are no URL at
// all (sizes, alignments, relative paths). Addresses are then checked one by one below.
const ALLOWED_URIS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Attributes that load what they name.
const RESOURCE_ATTRIBUTES = ['src', 'poster', 'background'];
const LINK_TARGETS = /^(?:https?:|mailto:|tel:|#)/i;
const DATA_IMAGE = /^data:image\//i;

/** An address of the document as the page must use it: "//host" over https, relative against the document. */
function absolute(value: string, documentUrl: string | undefined): string {
  if (value.startsWith('//')) return `https:${value}`;
  if (!documentUrl || /^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('#')) return value;
  try {
    return new URL(value, documentUrl).href;
  } catch {
    return value;
  }
}

/**
 * The address a remote picture, video or background loads from, or undefined when it may not load:
 * only from the image host, or over https ("//host" over https, a relative path against
 * `documentUrl`). Every remote picture the app draws from the operator's content follows it, the
 * pictures of a notice as well as those inside a document.
 */
export function remoteResourceUrl(value: string, documentUrl?: string): string | undefined {
  if (DATA_IMAGE.test(value)) return value;
  return EnvConfig.imageOrWebUrl(absolute(value, documentUrl));
}

function checkAddresses(element: Element, documentUrl: string | undefined): void {
  for (const attribute of RESOURCE_ATTRIBUTES) {
    const value = element.getAttribute(attribute);
    if (value === null) continue;
    const allowed = remoteResourceUrl(value.trim(), documentUrl);
    if (allowed === undefined) element.removeAttribute(attribute);
    else element.setAttribute(attribute, allowed);
  }
  const href = element.getAttribute('href');
  if (href !== null) {
    const target = absolute(href.trim(), documentUrl);
    if (LINK_TARGETS.test(target)) element.setAttribute('href', target);
    else element.removeAttribute('href');
  }
  const style = element.getAttribute('style');
  if (style !== null) {
    const kept = sanitizeStyle(style, (url) => remoteResourceUrl(url, documentUrl));
    if (kept === '') element.removeAttribute('style');
    else element.setAttribute('style', kept);
  }
}

/**
 * The app's one policy for remote HTML: the document with everything dangerous removed. Addresses
 * are made absolute against the document's own URL (it is shown inside the app's page, not at its
 * own address), "//host" ones over https; pictures, videos and backgrounds load only from the image
 * host or over https; inline styles cannot lift anything out of the document's box (see
 * `sanitizeStyle`). `RichTextView` draws the result inside a box that contains it.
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
  fragment.querySelectorAll('*').forEach((element) => checkAddresses(element, documentUrl));
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

/** The web address a link of a sanitised document opens, or undefined for anything else. */
export function webLinkTarget(href: string | null): string | undefined {
  return href && /^https?:\/\//i.test(href) ? href : undefined;
}
