import { useCallback, type CSSProperties } from 'react';
import './icon.css';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';
const BLACK = /\b(fill|stroke)=(['"])(?:#000|#000000|black)\2/g;
const OUTLINE_CLASSES = /ionicon-(?:fill-none|stroke-width)/;

const prepared = new Map<string, string | null>();

/**
 * The icon's SVG markup, drawn in the current text colour; undefined when `icon` holds no SVG.
 * `icon` is an ionicons icon (its SVG data URL) or the text of one of the app's own SVG files,
 * drawn in black like a mask. Black becomes the current colour; a root without its own fill gets
 * the current colour, and outline ionicons (their classes ask for no fill and a stroke width) get
 * it as their stroke, as the icon web component gives them.
 *
 * Icons are drawn as inline SVG: a picture used as a CSS mask is a separate SVG document for every
 * element showing it, which the browser restyles and paints at many times the cost of a few paths.
 */
export function iconMarkup(icon: string): string | undefined {
  let markup = prepared.get(icon);
  if (markup === undefined) {
    const svg = (icon.startsWith(DATA_PREFIX) ? icon.slice(DATA_PREFIX.length) : icon).trim();
    const root = /^<svg\b([^>]*)>/.exec(svg);
    if (!root || !svg.endsWith('</svg>')) {
      markup = null;
    } else {
      let attributes = root[1];
      if (!/\bfill=/.test(attributes)) attributes += ' fill="currentColor"';
      if (!/\bstroke=/.test(attributes) && OUTLINE_CLASSES.test(svg)) attributes += ' stroke="currentColor"';
      markup = `<svg${attributes}>${svg.slice(root[0].length)}`.replace(BLACK, '$1="currentColor"');
    }
    prepared.set(icon, markup);
  }
  return markup ?? undefined;
}

const parsed = new Map<string, HTMLTemplateElement>();

/**
 * A fresh copy of the icon's elements. The markup is parsed once per icon; every element showing
 * it gets a clone, which costs a fraction of parsing the markup again (a list of a hundred rows
 * with two icons each spent a tenth of its first frame in the HTML parser).
 */
function iconNodes(markup: string): Node {
  let template = parsed.get(markup);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = markup;
    parsed.set(markup, template);
  }
  return template.content.cloneNode(true);
}

/**
 * A single-colour icon in `color`, drawn as inline SVG without the icon web component. `icon` is
 * compiled into the app (an ionicons icon or one of its own SVG files), never outside input: its
 * markup is inserted as it is.
 */
export function Icon({
  icon,
  size = 24,
  color = 'currentColor',
  className,
  label,
  style,
}: {
  icon: string;
  size?: number;
  color?: string;
  className?: string;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
  style?: CSSProperties;
}) {
  const markup = iconMarkup(icon);
  // The elements are put in when the span is attached, and again only for another icon.
  const draw = useCallback(
    (span: HTMLSpanElement | null) => {
      if (span) span.replaceChildren(...(markup === undefined ? [] : [iconNodes(markup)]));
    },
    [markup],
  );
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, color, ...style }}
      ref={draw}
    />
  );
}
