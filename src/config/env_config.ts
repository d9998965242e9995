/**
 * Compiled-in settings. Every value comes from a `VITE_…` variable read at build time; the ones the
 * operator must supply have no default in production builds.
 */
export enum Environment {
  dev = 'dev',
}

export function environmentText(env: Environment): string {
  return `Environment.${env}`;
}

type EnvKey =
  | 'VITE_API_BASE_URL'
  | 'VITE_CLIENT_UUID'
  | 'VITE_CUSTOMER_SERVICE_URL'
  | 'VITE_OCR_HOST'
  | 'VITE_OCR_CLIENT_ID'
  | 'VITE_OCR_CLIENT_SECRET'
  | 'VITE_ICP_NUMBER'
  | 'VITE_ICP_SITE_URL'
  | 'VITE_ALIPAY_DOWNLOAD_URL';

function read(key: EnvKey): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[key];
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? undefined : trimmed;
}

/** A fixed client identifier; the operator may issue another one through `VITE_CLIENT_UUID`. */
export const DEFAULT_CLIENT_UUID = '6f1c2a9e-3b4d-4e8f-9a7b-2c5d8e1f0a36';

const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export class EnvConfig {
  private static readonly _env: Environment = Environment.dev;

  static get env(): Environment {
    return EnvConfig._env;
  }

  /** The API base URL: scheme and host, no trailing slash. Request paths begin with "/". */
  static get baseUrl(): string {
    const url = read('VITE_API_BASE_URL');
    if (!url) {
      throw new Error('VITE_API_BASE_URL is not set: the build needs the operator’s API host');
    }
    return stripTrailingSlash(url);
  }

  /** Images and rich-text documents live on the same host as the API. */
  static get imageBaseUrl(): string {
    return EnvConfig.baseUrl;
  }

  static get uuid(): string {
    const value = read('VITE_CLIENT_UUID');
    return value && UUID_PATTERN.test(value) ? value : DEFAULT_CLIENT_UUID;
  }

  /** The online customer-service link opened by the menu's middle button. */
  static get customerServiceUrl(): string {
    return read('VITE_CUSTOMER_SERVICE_URL') ?? 'https://work.weixin.qq.com/kfid/kfc0000000000000000';
  }

  static get ocrHost(): string {
    return stripTrailingSlash(read('VITE_OCR_HOST') ?? 'https://aip.baidubce.com');
  }

  static get ocrClientId(): string {
    return read('VITE_OCR_CLIENT_ID') ?? '';
  }

  static get ocrClientSecret(): string {
    return read('VITE_OCR_CLIENT_SECRET') ?? '';
  }

  /** Alipay's download page, opened in the browser when the app store cannot be opened. */
  static get alipayDownloadUrl(): string {
    return read('VITE_ALIPAY_DOWNLOAD_URL') ?? 'https://mobile.alipay.com/index.htm';
  }

  /** The deployment's ICP filing number, shown on the user-information page. */
  static get icpNumber(): string {
    return read('VITE_ICP_NUMBER') ?? '粤ICP备00000000号-1A';
  }

  /** The national ICP filing site the filing line opens. */
  static get icpSiteUrl(): string {
    return read('VITE_ICP_SITE_URL') ?? 'https://beian.miit.gov.cn/';
  }

  /**
   * The full URL of a file the backend names by a path on the image host: the base URL followed
   * directly by the path (an empty path names the base URL itself). A path that does not begin with
   * "/" would let the text after the base URL change the host ("@other.example/x"), so it yields no
   * URL, and neither does a build without a base URL.
   */
  static imageUrl(path: string): string | undefined {
    const base = EnvConfig.tryImageBaseUrl();
    return base === undefined ? undefined : imageHostUrl(base, path);
  }

  /**
   * Like `imageUrl`, for the few fields that may also hold a full URL: a full https URL (or one on
   * the image host's own origin) is kept as it is; anything else yields no URL.
   */
  static imageOrWebUrl(pathOrUrl: string): string | undefined {
    const base = EnvConfig.tryImageBaseUrl();
    return base === undefined ? undefined : imageHostOrWebUrl(base, pathOrUrl);
  }

  private static tryImageBaseUrl(): string | undefined {
    try {
      return EnvConfig.imageBaseUrl;
    } catch {
      return undefined;
    }
  }
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** `base` followed directly by `path`, only when the result stays on `base`'s origin. */
export function imageHostUrl(base: string, path: string): string | undefined {
  if (path !== '' && !path.startsWith('/')) return undefined;
  const baseUrl = parse(base);
  const url = parse(base + path);
  if (!baseUrl || !url || url.origin !== baseUrl.origin) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return base + path;
}

/**
 * A path beginning with "/" as `imageHostUrl`; otherwise a full URL over https, or over any scheme
 * on the image host's own origin (so a development backend on plain http works), without
 * credentials. Everything else (plain http elsewhere, relative paths, javascript:, data:) is refused.
 */
export function imageHostOrWebUrl(base: string, value: string): string | undefined {
  if (value.startsWith('/')) return imageHostUrl(base, value);
  const baseUrl = parse(base);
  const url = parse(value);
  if (!baseUrl || !url || url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:' || url.origin === baseUrl.origin) return url.href;
  return undefined;
}
