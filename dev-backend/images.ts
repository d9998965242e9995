/** Generated pictures served from the image host: card faces, banners, notice and order photos. */

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** A darker shade of a "#rrggbb" colour, for the gradient's second stop. */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const part = (shift: number) => Math.max(0, Math.min(255, Math.round(((n >> shift) & 0xff) * factor)));
  return '#' + [part(16), part(8), part(0)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** Shifts the hue of a colour a little, so that a new cover version looks different. */
function rotate(hex: string, steps: number): string {
  if (steps <= 0) return hex;
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  let rotated = [r, g, b];
  for (let i = 0; i < steps % 3; i++) rotated = [rotated[2], rotated[0], rotated[1]];
  return '#' + rotated.map((v) => v.toString(16).padStart(2, '0')).join('');
}

export interface CardFaceOptions {
  title: string;
  subtitle?: string;
  color: string;
  width?: number;
  height?: number;
  version?: number;
}

/** A card face: rounded rectangle with a gradient, the brand name and a chip. */
export function cardFaceSvg(options: CardFaceOptions): string {
  const width = options.width ?? 320;
  const height = options.height ?? 200;
  const version = options.version ?? 1;
  const color = rotate(options.color, version - 1);
  const title = escapeXml(options.title);
  const subtitle = options.subtitle ? escapeXml(options.subtitle) : '';
  const fontSize = Math.round(Math.min(height * 0.2, (width * 0.8) / Math.max(2, options.title.length)));
  const versionMark =
    version > 1
      ? `<text x="${width - 16}" y="${height - 14}" font-size="14" text-anchor="end" fill="#ffffff" opacity="0.8">v${version}</text>`
      : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${color}"/>
      <stop offset="1" stop-color="${shade(color, 0.65)}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" rx="${Math.round(height * 0.08)}" fill="url(#g)"/>
  <circle cx="${width * 0.86}" cy="${height * 0.18}" r="${height * 0.42}" fill="#ffffff" opacity="0.08"/>
  <rect x="${width * 0.08}" y="${height * 0.16}" width="${width * 0.13}" height="${height * 0.16}" rx="4" fill="#f6d365" opacity="0.9"/>
  <text x="${width / 2}" y="${height * 0.58}" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" font-size="${fontSize}" font-weight="700" text-anchor="middle" fill="#ffffff">${title}</text>
  ${subtitle ? `<text x="${width / 2}" y="${height * 0.8}" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" font-size="${Math.max(12, Math.round(fontSize * 0.45))}" text-anchor="middle" fill="#ffffff" opacity="0.85">${subtitle}</text>` : ''}
  ${versionMark}
</svg>
`;
}

/** A wide banner picture with a headline. */
export function bannerSvg(headline: string, tagline: string, color: string): string {
  return cardFaceSvg({ title: headline, subtitle: tagline, color, width: 750, height: 300 });
}

/** A default avatar: a circle with the first character of the nickname. */
export function avatarSvg(name: string, color: string): string {
  const letter = escapeXml(Array.from(name)[0] ?? '用');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="80" fill="${color}"/>
  <text x="80" y="100" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="#ffffff">${letter}</text>
</svg>
`;
}
