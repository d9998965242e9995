/*
 * Sends real requests from BasisApi to the local backend and checks both the converted result and
 * the request as the backend logged it. The backend is reset before each test, so the log and any
 * queued replies start fresh. A queued reply stands in for the backend's normal answer, which is
 * how the empty Android cases that lead to iOS are produced. Numbers in logged queries are text,
 * because they travelled in the URL.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { NoticeQueryParams } from '../models/basis/params/notice_query_params';
import { Mapping } from '../models/common/mapping';
import { TemplatePoint } from '../models/basis/template_point';
import { BasisApi } from './basis_api';
import { DevBackend } from '../test/dev_backend';

beforeEach(() => DevBackend.reset());
afterAll(() => DevBackend.restore());

describe('BasisApi against the local backend', () => {
  it('reads the broadcast lines', async () => {
    const res = await BasisApi.getBroadcast();
    expect(res.code).toBe(200);
    expect(res.data!.length).toBeGreaterThan(0);
    expect(typeof res.data![0].amount).toBe('number');
    // Public content is asked for without a token, even over the real client.
    expect((await DevBackend.lastRequest('/api/Basis/getBroadcast')).headers.token).toBeUndefined();
  });

  it('asks for the running platform when the mapping is 1', async () => {
    const res = await BasisApi.getNotice(new NoticeQueryParams({ mapping: 1, type: 0, page: 1, limit: 100 }));
    expect(res.code).toBe(200);
    expect(res.data).toHaveLength(100);
    // The caller's mapping 1 must arrive as 5; a backend receiving the 1 would not know which
    // platform is meant.
    expect((await DevBackend.lastRequest('/api/Basis/getNotice')).query).toEqual({
      type: '0',
      page: '1',
      limit: '100',
      mapping: '5',
    });
  });

  it('falls back to the iOS notices when the Android list is empty', async () => {
    // The queued empty list answers the first request, for mapping 5. The second, for mapping 6,
    // gets the backend's own single notice.
    await DevBackend.queue({ path: '/api/Basis/getNotice', body: { code: 200, data: [] } });
    const res = await BasisApi.getNoticeMultiPlatform();
    expect(res.data).toHaveLength(1);
    const log = await DevBackend.requests('/api/Basis/getNotice');
    expect(log.map((r) => r.query.mapping)).toEqual(['5', '6']);
    expect(log[0].query).toMatchObject({ type: '0', page: '1', limit: '10' });
  });

  it('reads the profile banners, falling back to iOS when Android has none', async () => {
    const android = await BasisApi.getChartMultiPlatform();
    expect(android.data!.images).toHaveLength(4);
    expect((await DevBackend.lastRequest('/api/Basis/getChart')).query).toEqual({ mapping: '5', point: '6' });

    // An empty title and no images still form a valid chart, so this tests the fallback for
    // missing pictures, not for a conversion error.
    await DevBackend.queue({
      path: '/api/Basis/getChart',
      body: { code: 200, data: { title: '', images: [] } },
    });
    const ios = await BasisApi.getChartMultiPlatform();
    expect(ios.data!.images).toHaveLength(1);
    // The picture's path has to be completed with the configured base URL before a page can load
    // it.
    expect(ios.data!.images[0].fullImageUrl?.startsWith(String(import.meta.env.VITE_API_BASE_URL))).toBe(
      true,
    );
  });

  it('reads a rich-text record whose document can be fetched from the image host', async () => {
    const res = await BasisApi.getRichTextTemplate(TemplatePoint.privacyAgreement);
    expect(res.code).toBe(200);
    expect(res.msg).toBeUndefined();
    // Fetching the address proves that it points to a real document, which a check of its text
    // could not.
    const html = await fetch(res.data!.fullTemplateUrl!);
    expect(html.ok).toBe(true);
    expect((await DevBackend.lastRequest('/api/file/getRichTextTemplate')).query).toEqual({ point: '3' });
  });

  it('reads a chart for an explicit mapping', async () => {
    const res = await BasisApi.getChart(Mapping.iosApp);
    expect(res.data!.images).toHaveLength(1);
  });
});
