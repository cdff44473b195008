import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen, prefs, SharedPreferences, ToastUtils } from '@/core';
import { CameraUtil, SSPImagePicker, type AssetEntity, type CameraEntity } from '@/capture';
import { Amap, type AmapLocation } from '../location/Amap';
import { sendReport } from '../upload/reportUpload';
import { ContributePage } from './ContributePage';
import { ReportNewsPage } from './ReportNewsPage';

vi.mock('@/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core')>()),
  openScreen: vi.fn(() => Promise.resolve(undefined)),
}));
vi.mock('@/capture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/capture')>()),
  SSPImagePicker: vi.fn(),
  CameraUtil: { open: vi.fn() },
}));
vi.mock('../location/Amap', () => ({ Amap: { getLocationByWeb: vi.fn() } }));
vi.mock('../upload/reportUpload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../upload/reportUpload')>()),
  sendReport: vi.fn(() => Promise.resolve({ kind: 'refused', message: '标题含有敏感词' })),
}));

const camera = vi.mocked(CameraUtil.open);
const picker = vi.mocked(SSPImagePicker);
const opened = vi.mocked(openScreen);

const capture = (type: string, n: number): CameraEntity => ({
  type,
  path: `/temporary/c${n}.${type === 'video' ? 'mp4' : 'jpg'}`,
  thumb: new Uint8Array([1, 2, 3]),
  duration: type === 'video' ? 3 : 0,
});

const asset = (n: number): AssetEntity => ({
  id: `a${n}`,
  type: 'image',
  duration: 0,
  file: () => Promise.resolve(`/temporary/p${n}.jpg`),
  originFile: () => Promise.resolve(null),
  thumbDataWithSize: () => Promise.resolve(new Uint8Array([n])),
});

let toasts: string[];

beforeEach(async () => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((t) => void toasts.push(t));
  globalThis.URL.createObjectURL ??= () => 'blob:x';
  globalThis.URL.revokeObjectURL ??= () => undefined;
  await SharedPreferences.getInstance();
  await prefs.putString('phone', '13900001111');
  await prefs.putString('memberId', 'm-1001');
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function shoot(result: CameraEntity | null | Error) {
  if (result instanceof Error) camera.mockRejectedValueOnce(result);
  else camera.mockResolvedValueOnce(result);
  fireEvent.click(screen.getByTestId('media-add'));
  await act(async () => {
    fireEvent.click(screen.getByText('拍摄'));
    await Promise.resolve();
  });
}

async function pickPhotos(assets: AssetEntity[] | null) {
  picker.mockResolvedValueOnce(assets);
  fireEvent.click(screen.getByTestId('media-add'));
  await act(async () => {
    fireEvent.click(screen.getByText('选择照片'));
    await Promise.resolve();
  });
}

const tiles = () => screen.queryAllByTestId('media-item');

describe('the tip-off form', () => {
  it('refuses a seventh camera photo but takes a video; the gallery is offered 7 minus the entries', async () => {
    render(<ReportNewsPage />);
    await pickPhotos([asset(1)]);
    expect(picker).toHaveBeenLastCalledWith('onlyImage', 6);
    for (let i = 0; i < 4; i += 1) await shoot(capture('image', i));
    await pickPhotos([]);
    expect(picker).toHaveBeenLastCalledWith('onlyImage', 1);
    await shoot(capture('image', 9));
    expect(tiles()).toHaveLength(6);
    await pickPhotos(null);
    expect(picker).toHaveBeenLastCalledWith('onlyImage', 0);

    await shoot(capture('image', 10));
    expect(toasts).toEqual(['最多上传6张照片']);
    expect(tiles()).toHaveLength(6);
    await shoot(capture('video', 11));
    expect(
      tiles()
        .map((t) => t.dataset.kind)
        .at(-1),
    ).toBe('video');
    expect(tiles()).toHaveLength(7);
  });

  it.each([
    ['a camera that fails', () => shoot(new Error('no preview'))],
    ['a photo without a preview', () => shoot({ ...capture('image', 1), thumb: null })],
    ['a video without a still', () => shoot({ ...capture('video', 1), thumb: null })],
    [
      'a picked picture that cannot be read',
      () => pickPhotos([{ ...asset(1), thumbDataWithSize: () => Promise.resolve(null) }]),
    ],
    [
      'a picked picture whose thumbnail fails',
      () => pickPhotos([{ ...asset(1), thumbDataWithSize: () => Promise.reject(new Error('no thumb')) }]),
    ],
  ])('%s adds nothing and says so', async (_, fail) => {
    render(<ReportNewsPage />);
    await fail();
    await waitFor(() => expect(toasts).toEqual(['提交失败:素材处理失败']));
    expect(tiles()).toHaveLength(0);
  });

  it('no shot changes nothing', async () => {
    render(<ReportNewsPage />);
    await shoot(null);
    expect([tiles().length, toasts]).toEqual([0, []]);
  });

  it('a photo tile opens nothing; the play badge plays the app file', async () => {
    render(<ReportNewsPage />);
    await shoot(capture('image', 1));
    await shoot(capture('video', 2));
    fireEvent.click(tiles()[0]);
    fireEvent.click(tiles()[1]);
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('media-play'));
    expect(opened).toHaveBeenCalledWith('NavigatorVideoScreen', {
      source: '/temporary/c2.mp4',
      isLocal: true,
    });
  });

  it('with no member the login page opens and nothing is sent', async () => {
    await prefs.putString('memberId', '');
    render(<ReportNewsPage />);
    await shoot(capture('image', 1));
    fireEvent.change(screen.getByTestId('report-title'), { target: { value: 't' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('report-submit'));
      await Promise.resolve();
    });
    expect(toasts).toEqual([]);
    expect(opened).toHaveBeenCalledWith('loginPage', {});
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('the contribution form', () => {
  it('a photo tile opens the photos at that photo; a video tile plays its video', async () => {
    render(<ContributePage />);
    await shoot(capture('video', 1));
    await shoot(capture('image', 2));
    await shoot(capture('image', 3));
    fireEvent.click(tiles()[2]);
    expect(opened).toHaveBeenLastCalledWith('NewsPhotoDetailPage', {
      images: ['/temporary/c2.jpg', '/temporary/c3.jpg'],
      index: 1,
    });
    fireEvent.click(tiles()[0]);
    expect(opened).toHaveBeenLastCalledWith('NavigatorVideoScreen', {
      source: '/temporary/c1.mp4',
      isLocal: true,
    });
  });

  it('five tags keep the sheet open with a toast; four close it', async () => {
    render(<ContributePage />);
    fireEvent.click(screen.getByTestId('tag-row'));
    const sheet = within(screen.getByTestId('tag-sheet'));
    for (const tag of ['社会', '民生', '交通', '教育', '突发']) fireEvent.click(sheet.getByText(tag));
    fireEvent.click(screen.getByTestId('tag-confirm'));
    expect(toasts).toEqual(['标签最多选择4个！']);
    expect(screen.getByTestId('tag-sheet')).toBeTruthy();
    fireEvent.click(sheet.getByText('突发'));
    fireEvent.click(screen.getByTestId('tag-confirm'));
    await waitFor(() => expect(screen.queryByTestId('tag-sheet')).toBeNull());
    expect(screen.getByTestId('selected-tags').textContent).toBe('社会民生交通教育');
  });
});

describe('the location row', () => {
  const place = (street: string): AmapLocation => ({
    latitude: 1,
    longitude: 2,
    city: '临江市',
    district: '澜溪区',
    street,
  });

  it('only the latest lookup sets the row, and a submit during a lookup sends no position', async () => {
    const answers: ((a: AmapLocation | null) => void)[] = [];
    vi.mocked(Amap.getLocationByWeb).mockImplementation(() => new Promise((r) => answers.push(r)));
    render(<ContributePage />);
    const row = screen.getByTestId('location-text');
    fireEvent.click(screen.getByTestId('location-row'));
    fireEvent.click(screen.getByTestId('location-row'));
    expect(row.textContent).toBe('正在获取当前位置...');

    await shoot(capture('image', 1));
    fireEvent.change(screen.getByTestId('report-title'), { target: { value: 't' } });
    fireEvent.click(screen.getByTestId('tag-row'));
    fireEvent.click(within(screen.getByTestId('tag-sheet')).getByText('社会'));
    fireEvent.click(screen.getByTestId('tag-confirm'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('contribute-submit'));
      await Promise.resolve();
    });
    expect(vi.mocked(sendReport).mock.calls[0][0]).toMatchObject({ position: '', tags: ['社会'] });

    await act(async () => {
      answers[1](place('东湖路'));
      await Promise.resolve();
    });
    await act(async () => {
      answers[0](place('西湖路'));
      await Promise.resolve();
    });
    expect(row.textContent).toBe('临江市澜溪区东湖路');
  });
});
