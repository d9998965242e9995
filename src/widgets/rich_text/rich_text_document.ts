import { BasisApi } from '../../api/basis_api';
import { EnvConfig } from '../../config/env_config';
import type { TemplatePointValue } from '../../models/basis/template_point';

/**
 * A plain GET of a rich-text document: never through the app's HTTP client, so no "token" or
 * "uuid" header, no cookies, no loading overlay and no error toast. Any failure (network, a
 * redirect to an address the app would not fetch from, a status outside 200-299) rejects.
 */
export async function fetchRichTextDocument(url: string, signal?: AbortSignal): Promise<string> {
  const response = await fetch(url, {
    method: 'GET',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    redirect: 'follow',
    signal,
  });
  if (response.redirected && EnvConfig.imageOrWebUrl(response.url) === undefined) {
    throw new Error('rich-text document: redirected to a refused URL');
  }
  if (response.status < 200 || response.status > 299) {
    throw new Error(`rich-text document: HTTP ${response.status}`);
  }
  return response.text();
}

export const TEMPLATE_FAILED = '获取模板失败';
export const LOAD_FAILED = '加载失败';

export type TemplateDocument = { html: string; url: string } | { error: string; cause?: unknown };

/**
 * One of the operator's numbered documents: the backend names its path on the image host, then the
 * file is downloaded. No record gives "获取模板失败"; a refused path, a failing call or download
 * gives "加载失败". Never rejects.
 */
export async function fetchTemplateDocument(
  point: TemplatePointValue,
  signal?: AbortSignal,
): Promise<TemplateDocument> {
  try {
    const response = await BasisApi.getRichTextTemplate(point);
    if (!response.data) return { error: TEMPLATE_FAILED };
    const url = response.data.fullTemplateUrl;
    if (url === undefined) return { error: LOAD_FAILED };
    return { html: await fetchRichTextDocument(url, signal), url };
  } catch (cause) {
    return { error: LOAD_FAILED, cause };
  }
}
