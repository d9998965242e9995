import { useQuery } from '@tanstack/react-query';
import { BasisApi } from '../../api/basis_api';
import { EnvConfig } from '../../config/env_config';
import type { TemplatePointValue } from '../../models/basis/template_point';
import { basisKeys } from '../../queries/basis';
import { queryClient } from '../../queries/query_client';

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

/**
 * A numbered document as a page shows it: undefined while it loads, then the document or its error
 * text. Loaded each time a page that shows it opens; leaving the page drops it.
 */
export function useTemplateDocument(point: TemplatePointValue): TemplateDocument | undefined {
  return useQuery(
    {
      queryKey: basisKeys.richText(point),
      queryFn: ({ signal }) => fetchTemplateDocument(point, signal),
    },
    queryClient,
  ).data;
}

export type RichTextDocumentState =
  { status: 'loading' } | { status: 'error' } | { status: 'shown'; html: string; url: string };

/**
 * A document at a full address the app fetches from (`EnvConfig.imageOrWebUrl`): `undefined` fails
 * like a download would. A new address starts over in the loading state.
 */
export function useRichTextDocument(url: string | undefined): RichTextDocumentState {
  const query = useQuery(
    {
      queryKey: basisKeys.richText(url),
      queryFn: ({ signal }) => fetchRichTextDocument(url as string, signal),
      enabled: url !== undefined,
    },
    queryClient,
  );
  if (url === undefined || query.isError) return { status: 'error' };
  if (query.data === undefined) return { status: 'loading' };
  return { status: 'shown', html: query.data, url };
}
