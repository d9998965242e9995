/*
 * Runs the three channel openers against a fake launcher and a report made of spies, so no real
 * app is started. `fakeLauncher` notes which URLs were asked about and which were opened, and the
 * cases compare those lists, the hints or the attempt log. Installing another fake replaces the
 * one before, which lets one case play several situations in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from '../../platform/url_launcher';
import {
  JUMP_TEXTS,
  alipayForms,
  openAlipayMiniProgram,
  openWebVersion,
  openWechatMiniProgram,
} from './channel_jumps';

// The launcher's implementation is shared by the whole module, so a fake left in place would reach
// the next case.
afterEach(() => UrlLauncher.useDefault());

/**
 * `canOpen` decides by URL, and `open` succeeds unless a case passes its own. Each URL is noted
 * before the callback runs, so an opening that throws is listed too.
 */
function fakeLauncher(
  canOpen: (url: string) => boolean,
  open: (url: string) => Promise<boolean> = async () => true,
) {
  const asked: string[] = [];
  const opened: string[] = [];
  // Bound so that the method keeps `UrlLauncher` as its `this` when called as a plain function.
  const install = UrlLauncher.useImpl.bind(UrlLauncher);
  install({
    canOpen: async (url) => {
      asked.push(url);
      return canOpen(url);
    },
    open: async (url) => {
      opened.push(url);
      return open(url);
    },
  });
  return { asked, opened };
}

function report(mounted = true) {
  return { isMounted: () => mounted, info: vi.fn(), error: vi.fn() };
}

describe('about page channel jumps', () => {
  it('Alipay: the first openable form wins and no further form is asked about', async () => {
    const { asked, opened } = fakeLauncher(() => true);
    const r = report();
    await openAlipayMiniProgram(r);
    // The id written here must equal `ContactConfig.alipayMiniProgramId`, from which the opener
    // builds its forms.
    expect(asked).toEqual([alipayForms('2021000000000000')[0]]);
    expect(opened).toEqual(asked);
    expect(r.info).not.toHaveBeenCalled();
  });

  it('Alipay: only "alipay://" opens Alipay with the search hint; without Alipay nine lines and the failure hint', async () => {
    // Matches only the last of the nine forms, so the loop passes eight refusals before it opens
    // the app.
    fakeLauncher((url) => url === 'alipay://');
    const r = report();
    await openAlipayMiniProgram(r);
    expect(r.info).toHaveBeenCalledWith(JUMP_TEXTS.alipaySearchHint);

    fakeLauncher(() => false);
    const absent = report();
    // The failure path prints the log to the console; the spy keeps it out of the test output.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const log = await openAlipayMiniProgram(absent);
    spy.mockRestore();
    // Each refused form adds a line ending in a line break. Without `trimEnd` the split would give
    // a tenth, empty entry.
    const lines = log.trimEnd().split('\n');
    expect(lines).toHaveLength(9);
    expect(lines.every((l) => l.endsWith('不能打开'))).toBe(true);
    expect(absent.info).toHaveBeenCalledWith('未能打开支付宝小程序，请手动打开支付宝搜索"Brovantel"');
  });

  it('Alipay: a form that fails to open is logged and the next one tried', async () => {
    const { opened } = fakeLauncher(
      () => true,
      async (url) => {
        if (url === alipayForms('2021000000000000')[0]) throw new Error('boom');
        return true;
      },
    );
    const log = await openAlipayMiniProgram(report());
    expect(log).toContain('错误: boom');
    // Two, because the first form was noted before it threw and the second one opened and ended
    // the loop.
    expect(opened).toHaveLength(2);
  });

  it('WeChat: deep link, then WeChat with the search hint, then the not-installed hint', async () => {
    const deep = fakeLauncher(() => true);
    await openWechatMiniProgram(report());
    expect(deep.opened).toEqual(['weixin://dl/business/?appid=wx0000000000000000&path=pages/home/home']);

    // An exact comparison, so the deep link is refused although it begins with the same scheme.
    const plain = fakeLauncher((url) => url === 'weixin://');
    const r = report();
    await openWechatMiniProgram(r);
    expect(plain.opened).toEqual(['weixin://']);
    expect(r.info).toHaveBeenCalledWith('已打开微信，请在微信中搜索"Brovantel"小程序');

    fakeLauncher(() => false);
    const none = report();
    await openWechatMiniProgram(none);
    expect(none.info).toHaveBeenCalledWith('未安装微信或无法打开微信小程序');
  });

  it('web version: opened when possible, hints otherwise, silent after the page has gone', async () => {
    const ok = fakeLauncher(() => true);
    await openWebVersion(report());
    expect(ok.opened).toEqual(['https://m.example.com']);

    fakeLauncher(() => false);
    const r = report();
    await openWebVersion(r);
    expect(r.info).toHaveBeenCalledWith('无法打开网页');

    // The async wrapper turns this throw into a rejection, which leads the opener into its catch
    // branch; the unmounted report must then stay silent.
    fakeLauncher(() => {
      throw new Error('x');
    });
    const gone = report(false);
    await openWebVersion(gone);
    expect(gone.error).not.toHaveBeenCalled();
  });
});
