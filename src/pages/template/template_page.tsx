import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { BasisApi } from '../../api/basis_api';
import { EnvConfig } from '../../config/env_config';
import { AppLaunchHelper } from '../../services/app_launch_helper';
import type { TemplatePointValue } from '../../models/basis/template_point';
import { absolutizeUrls, externalLinkTarget, sanitizeDocumentHtml } from './sanitize_html';
import './template_page.css';

export const TEMPLATE_FAILED = '获取模板失败';
export const LOAD_FAILED = '加载失败';

interface TemplateState {
  loading: boolean;
  content: string;
  error: string;
  url: string;
}

/** Only documents on the app's own image host are fetched (the record names a path, not a host). */
function isOnImageHost(url: string): boolean {
  try {
    return new URL(url).origin === new URL(EnvConfig.imageBaseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * Downloads a rich-text document with a plain GET: none of the app's headers (token, uuid), no
 * overlay, no toasts. A status outside 200-299 is a failure.
 */
export async function downloadDocument(url: string, signal?: AbortSignal): Promise<string> {
  const reply = await fetch(url, { method: 'GET', credentials: 'omit', signal });
  if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
  return reply.text();
}

/** The document URL of a point, or '' when the backend named none. */
export async function fetchTemplateUrl(point: TemplatePointValue): Promise<string> {
  const response = await BasisApi.getRichTextTemplate(point);
  return response.data ? response.data.fullTemplateUrl : '';
}

/** Renders sanitised HTML in its own shadow root; links open outside the app or do nothing. */
function HtmlDocument({ html, baseUrl }: { html: string; baseUrl: string }) {
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
    root.innerHTML = '';
    const style = document.createElement('style');
    style.textContent = ':host{display:block}.template-body{margin:8px;font-size:14px}img{max-width:100%}';
    const body = document.createElement('div');
    body.className = 'template-body';
    body.innerHTML = sanitizeDocumentHtml(html);
    absolutizeUrls(body, baseUrl);
    root.append(style, body);
    const onClick = (event: Event) => {
      const anchor = (event.target as Element | null)?.closest?.('a, area');
      if (!anchor) return;
      // The app's own view never navigates away: web links open in the browser after asking.
      event.preventDefault();
      const href = anchor.getAttribute('href');
      if (href?.startsWith('#') && href.length > 1) {
        root.getElementById(decodeURIComponent(href.slice(1)))?.scrollIntoView();
        return;
      }
      const target = externalLinkTarget(href, baseUrl);
      if (target) void AppLaunchHelper.openUrl(target, '浏览器', '访问网页内容');
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [html, baseUrl]);
  return <div ref={hostRef} className="template-page__document" data-testid="template-document" />;
}

/** The page of "/template": one of the operator's rich-text documents under the caller's title. */
export function TemplatePage({ point, title }: { point: TemplatePointValue; title: string }) {
  const [state, setState] = useState<TemplateState>({ loading: true, content: '', error: '', url: '' });

  useEffect(() => {
    const controller = new AbortController();
    const finish = (next: Partial<TemplateState>) => {
      if (!controller.signal.aborted) setState((s) => ({ ...s, ...next, loading: false }));
    };
    void (async () => {
      try {
        const url = await fetchTemplateUrl(point);
        if (url === '') {
          finish({ error: TEMPLATE_FAILED });
          return;
        }
        if (!isOnImageHost(url)) throw new Error('document outside the image host');
        const content = await downloadDocument(url, controller.signal);
        finish({ content, url });
      } catch {
        finish({ error: LOAD_FAILED });
      }
    })();
    return () => controller.abort();
  }, [point]);

  let body;
  if (state.loading) {
    body = (
      <div className="template-page__center">
        <div className="template-page__spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (state.error !== '') {
    body = (
      <div className="template-page__center">
        <span className="template-page__error">{state.error}</span>
      </div>
    );
  } else {
    body = <HtmlDocument html={state.content} baseUrl={state.url} />;
  }

  return (
    <div className="template-page">
      <CommonAppBar title={title} />
      <div className="template-page__scroll">{body}</div>
    </div>
  );
}
