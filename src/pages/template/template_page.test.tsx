/*
 * Renders TemplatePage with a mocked backend record and a mocked fetch, and checks the way from
 * record to path, download, sanitised document and link clicks. reply sets what the backend
 * answers, while fetchMock stands for the host that serves the document. Both are in place before
 * render, because the page starts loading when it mounts. The remaining cases check which error
 * text appears when one of these steps fails, and that the page's own title stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { BasisApi } from '../../api/basis_api';
import { ApiResponse } from '../../models/common/api_response';
import { TemplateData } from '../../models/basis/results/template_data';
import { EnvConfig } from '../../config/env_config';
import { TemplatePoint } from '../../models/basis/template_point';
import { AppLaunchHelper } from '../../consent/app_launch_helper';
import { TemplatePage } from './template_page';

/**
 * One document holding the things that must not survive or must be rewritten: script, frame,
 * inline handlers, a javascript: link and relative addresses. The ids let the tests find the
 * elements that should remain.
 */
const HOSTILE = `<html><head><style>p{color:rgb(1,2,3)}</style></head><body>
<h2>用户服务协议</h2>
<script>window.__ran = true</script>
<p id="plain">正文</p>
<a id="js" href="javascript:window.__linkRan=true">客服</a>
<a id="web" href="https://help.example.com/faq">帮助中心</a>
<a id="rel" href="/uploads/other.html">另一份</a>
<img id="pic" src="/uploads/a.png" onerror="window.__err=true">
<iframe src="https://www.example.com/embedded"></iframe>
<p id="clause" onclick="window.__click=true">最终解释权</p>
</body></html>`;

/**
 * A string gives a successful reply whose record holds that path; undefined gives a code 500 reply
 * without a record.
 */
function reply(template: string | undefined) {
  return vi
    .spyOn(BasisApi, 'getRichTextTemplate')
    .mockResolvedValue(
      new ApiResponse<TemplateData>(
        template === undefined
          ? { code: 500, msg: 'x' }
          : { code: 200, data: new TemplateData({ id: 4, template }) },
      ),
    );
}

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Builds a new Response per call, since a body can be read only once. The mock itself is new for
  // each test too, so calls[0] is that test's first download.
  fetchMock = vi.fn(async () => new Response(HOSTILE, { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * getByTestId throws while the document is not rendered, so tests wait for it before using this or
 * byId.
 */
function documentView(): HTMLElement {
  return screen.getByTestId('template-document');
}

function byId(id: string): HTMLElement | null {
  return documentView().querySelector(`#${id}`);
}

describe('TemplatePage', () => {
  it('fetches the document with a plain GET and shows it sanitised under the title', async () => {
    reply('/uploads/template/service_agreement.html');
    render(<TemplatePage point={TemplatePoint.serviceAgreement} title="服务协议" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '服务协议' })).toBeInTheDocument();

    await waitFor(() => expect(screen.getByTestId('template-document').querySelector('#plain')).toBeTruthy());
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${EnvConfig.imageBaseUrl}/uploads/template/service_agreement.html`);
    // Without custom headers a cross-origin GET needs no preflight request, and 'omit' keeps
    // cookies out of it.
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');

    expect(documentView().querySelector('script, iframe, style')).toBeNull();
    // toBeNull also proves that the link is still there: for a missing element the optional chain
    // gives undefined, which would fail. Only the address is removed, the text stays.
    expect(byId('js')?.getAttribute('href')).toBeNull();
    expect(byId('pic')?.getAttribute('onerror')).toBeNull();
    expect(byId('clause')?.getAttribute('onclick')).toBeNull();
    // Relative addresses point at the image host, not at the app.
    expect(byId('pic')?.getAttribute('src')).toBe(`${EnvConfig.imageBaseUrl}/uploads/a.png`);
    // getByRole fails on more than one match, so the title is still shown exactly once; the
    // document's own heading has a different name.
    expect(screen.getByRole('heading', { name: '服务协议' })).toBeInTheDocument();
  });

  it('opens web links outside the app and lets no link navigate the page', async () => {
    reply('/uploads/template/service_agreement.html');
    const open = vi.spyOn(AppLaunchHelper, 'openUrl').mockResolvedValue(true);
    render(<TemplatePage point={TemplatePoint.serviceAgreement} title="服务协议" />);
    await waitFor(() => expect(screen.getByTestId('template-document').querySelector('#web')).toBeTruthy());
    const before = window.location.href;
    for (const id of ['web', 'js', 'rel']) {
      // The event has to be cancelable, or defaultPrevented would stay false whatever the page
      // does, and it has to bubble to reach a handler on an ancestor.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      byId(id)!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    // Three clicks but two calls: the javascript: link lost its address and opens nothing, while
    // the relative one is opened with the image host in front.
    expect(open.mock.calls).toEqual([
      ['https://help.example.com/faq', '浏览器', '访问网页内容'],
      [`${EnvConfig.imageBaseUrl}/uploads/other.html`, '浏览器', '访问网页内容'],
    ]);
    expect(window.location.href).toBe(before);
  });

  // A refused backend reply has its own text; the download problems share another. fetch resolves
  // normally on a 404, so that row needs the page to look at the status. In the last row, a path
  // starting with @ put directly after a host would turn that host into user info and make the
  // name behind it the real host.
  it.each([
    ['no record comes back', undefined, undefined, '获取模板失败'],
    ['the download answers 404', '/uploads/x.html', new Response('nope', { status: 404 }), '加载失败'],
    ['the download fails', '/uploads/x.html', new TypeError('Failed to fetch'), '加载失败'],
    ['the record names another host', '@evil.example.com/x.html', undefined, '加载失败'],
  ])('shows the error text when %s', async (_case, template, download, text) => {
    reply(template);
    // An Error makes the download reject and a Response makes it resolve; with undefined the
    // default document from beforeEach stays in place.
    if (download instanceof Error) fetchMock.mockRejectedValue(download);
    else if (download) fetchMock.mockResolvedValue(download);
    render(<TemplatePage point={TemplatePoint.privacyAgreement} title="隐私政策" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    // Showing the error is not enough for the foreign host: no request may go out at all.
    if (template?.startsWith('@')) expect(fetchMock).not.toHaveBeenCalled();
  });

  it('downloads the image base URL itself when the record names an empty path', async () => {
    reply('');
    fetchMock.mockResolvedValue(new Response('<p id="plain">空</p>', { status: 200 }));
    render(<TemplatePage point={TemplatePoint.recycleAgreement} title="回收协议" />);
    // Only the address matters here, so any request options are accepted; the next wait shows that
    // the body is rendered like any other document.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledWith(EnvConfig.imageBaseUrl, expect.anything()));
    await waitFor(() => expect(screen.getByTestId('template-document').querySelector('#plain')).toBeTruthy());
  });

  it('a failing backend call shows the load failure', async () => {
    // Here the call itself rejects instead of answering with code 500, and the page shows the
    // general load failure, not the text for a missing record.
    vi.spyOn(BasisApi, 'getRichTextTemplate').mockRejectedValue(new Error('bad json'));
    render(<TemplatePage point={TemplatePoint.bondAgreement} title="保证金协议" />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
  });
});
