import type { CSSProperties } from 'react';

const PREFIX = 'data:image/svg+xml;utf8,';
const OUTLINE_STYLE = '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const prepared = new Map<string, string>();

/**
 * Outline ionicons draw their strokes through CSS classes of the icon web component; as a plain
 * image they need those rules inside the SVG itself.
 */
export function maskUrl(icon: string): string {
  const cached = prepared.get(icon);
  if (cached) return cached;
  let svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : undefined;
  let url: string;
  if (svg === undefined) {
    url = `url("${icon}")`;
  } else {
    if (svg.includes('ionicon-fill-none') || svg.includes('ionicon-stroke-width')) {
      svg = svg.replace(/<svg([^>]*)>/, `<svg$1 stroke='#000' fill='#000'>${OUTLINE_STYLE}`);
    }
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  }
  prepared.set(icon, url);
  return url;
}

/**
 * A single-colour icon drawn from an ionicons SVG (its data URL) through a CSS mask, so it takes any
 * colour without the icon web component.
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
  const url = maskUrl(icon);
  return (
    <span
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        ...style,
      }}
    />
  );
}
