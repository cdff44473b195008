import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SHARE_SDK_CHANNEL, setClipboardAdapter } from '@/platform';
import { installChannelFake } from '@/platform/testing';
import { appConfig } from '../config';
import { NewsListContent } from '../models';
import { HttpUtils } from '../net';
import { ToastUtils } from '../ui/ToastUtils';
import { ShareSheet, type ShareSheetProps } from './ShareSheet';
import { ShareUtils } from './ShareUtils';
import { quietLogs } from '@/test/quiet';
import { until } from '@/test/until';

// The code under test logs its progress and the failures these tests provoke.
beforeEach(() => void quietLogs());

vi.mock('../ui/presentModal', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/presentModal')>()),
  presentModal: vi.fn(() => ({ close: () => undefined })),
}));

let copied: string[];
let toast: MockInstance<typeof ToastUtils.showShortToastCenter>;
let statistics: MockInstance<typeof HttpUtils.statistics>;

beforeEach(() => {
  copied = [];
  setClipboardAdapter({ writeText: (text) => (copied.push(text), Promise.resolve()) });
  toast = vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(() => undefined);
  statistics = vi.spyOn(HttpUtils, 'statistics').mockResolvedValue(undefined);
});

afterEach(() => {
  setClipboardAdapter(null);
  vi.restoreAllMocks();
});

function sheet(overrides: Partial<ShareSheetProps> = {}) {
  const props: ShareSheetProps = {
    newsModel: NewsListContent.fromJson({
      id: 'st-1',
      title: '桂花节',
      summary: '今日开幕',
      shareUrl: 'https://example.cn/st-1.html',
    }),
    columnName: '本地',
    controller: null,
    shareSuccessCallBack: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  render(<ShareSheet {...props} />);
  return props;
}

describe('the share sheet', () => {
  it('copies the link, says so and stays open, sending no statistic', async () => {
    const props = sheet();
    fireEvent.click(screen.getByText('复制链接'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(copied).toEqual(['https://example.cn/st-1.html']);
    expect(props.close).not.toHaveBeenCalled();
    expect(statistics).not.toHaveBeenCalled();
  });

  it.each([
    ['微信好友', 1, '请先安装微信客户端'],
    ['QQ空间', 2, '请先安装QQ客户端'],
    ['新浪微博', 0, '请先安装新浪微博'],
  ])(
    '%s without its app installed toasts, stays open and sends the statistic once',
    async (name, check, message) => {
      const sdk = installChannelFake(SHARE_SDK_CHANNEL, { checkInstall: false });
      const props = sheet();
      fireEvent.click(screen.getByText(name));
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message));
      expect(sdk.callsOf('checkInstall')).toEqual([{ platform: check }]);
      expect(sdk.callsOf('shareMedia')).toEqual([]);
      expect(props.close).not.toHaveBeenCalled();
      expect(statistics).toHaveBeenCalledExactlyOnceWith(props.newsModel, '本地');
    },
  );

  it.each([
    [{ um_status: 'SUCCESS' }, 1],
    [{ um_status: 'CANCEL' }, 0],
  ])(
    'shares to an installed app after closing; the callback runs only on success (%j)',
    async (answer, successes) => {
      const sdk = installChannelFake(SHARE_SDK_CHANNEL, { checkInstall: true, shareMedia: answer });
      const controller = { evaluateJavascript: vi.fn(() => Promise.resolve(null)) };
      const props = sheet({ controller });
      fireEvent.click(screen.getByText('微信朋友圈'));
      await vi.waitFor(() => expect(sdk.callsOf('shareMedia')).toHaveLength(1));
      await until(() => expect(props.close).toHaveBeenCalledOnce());
      expect(controller.evaluateJavascript).toHaveBeenCalledWith('var script=1;');
      expect(sdk.callsOf('shareMedia')[0]).toEqual({
        platform: 2,
        type: 2,
        title: '桂花节',
        desc: '今日开幕',
        thumb: appConfig().share.defaultThumb,
        link: 'https://example.cn/st-1.html',
      });
      expect(props.shareSuccessCallBack).toHaveBeenCalledTimes(successes);
    },
  );

  it('a story without an id sends no statistic', async () => {
    installChannelFake(SHARE_SDK_CHANNEL, { checkInstall: false });
    sheet({ newsModel: NewsListContent.fromJson({ title: '页面', shareUrl: 'https://example.cn/p' }) });
    fireEvent.click(screen.getByText('QQ好友'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(statistics).not.toHaveBeenCalled();
  });
});

describe('ShareUtils', () => {
  it('showPub shares the subtitle as title, the address as link and "详见内文" for no summary', () => {
    const story = NewsListContent.fromJson({
      title: '原标题',
      subtitle: '副标题',
      summary: '',
      url: 'https://example.cn/a.html',
    });
    ShareUtils.showPub(story, '本地');
    expect(story).toMatchObject({
      title: '副标题',
      summary: '详见内文',
      shareUrl: 'https://example.cn/a.html',
    });
  });

  it.each([
    ['', '详见内文'],
    [null, '详见内文'],
    ['页面简介', '页面简介'],
  ])('showPubTitle with the description %j shares %s', async (desc, shared) => {
    const { presentModal } = await import('../ui/presentModal');
    ShareUtils.showPubTitle('页面', desc, 'https://example.cn/p');
    const render = vi.mocked(presentModal).mock.lastCall![0];
    const element = render(() => undefined) as { props: ShareSheetProps };
    expect(element.props.newsModel).toMatchObject({
      title: '页面',
      summary: shared,
      shareUrl: 'https://example.cn/p',
    });
  });
});
