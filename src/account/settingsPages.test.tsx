/*
 * Renders the font size page and the feedback page and checks what the reader sees, what is stored
 * in the preferences and what reaches the development server. Each test works on its own folder on
 * disk, put behind appFiles before it starts and removed afterwards. Closing a page is only
 * recorded, since appNavigator.pop is replaced. The feedback cases gather toasts and log lines in
 * arrays, and set up the picker and the compression to suit the path they follow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appFiles,
  PICTURE_SIZE_LIMIT,
  PictureTooLargeError,
  setAppFiles,
  setImageCompressor,
  setImagePicker,
} from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { withDevServer } from '@/test/devServer';
import { quietLogs } from '@/test/quiet';
import { FeedBackZQPage } from './FeedBackZQPage';
import { feedbackForm } from './feedback';
import { SelectFontSize } from './SelectFontSize';
import {
  AppStyleModel,
  appNavigator,
  FontSizeUtils,
  MediaFileHelper,
  prefs,
  SharedPreferences,
  ToastUtils,
} from '@/core';

const dev = withDevServer();
/**
 * A function, so the list is read when a test asks for it, after its submission. Only POST
 * requests to the feedback path count.
 */
const feedbackRequests = () =>
  dev.server.requests({ path: '/member/api/v1/member/masterOpinions' }).filter((r) => r.method === 'POST');

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'settings-pages-'));
  // The stores made from this root share one folder: a file written through a second
  // createNodeAppFiles(root) can be read through appFiles().
  setAppFiles(createNodeAppFiles(root));
  // With pop replaced the page stays mounted after a successful submission, and the calls can be
  // counted.
  vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
});
// The picker and the file store are global settings, so they are taken back here or the next test
// would inherit them. The store is unset before its folder is deleted.
afterEach(async () => {
  vi.restoreAllMocks();
  setAppFiles(null);
  setImagePicker(null);
  await rm(root, { recursive: true, force: true });
});

describe('SelectFontSize', () => {
  // Gives the labels of all checked rows as a list, so comparing it with [title] also proves that
  // no second row is marked.
  const marked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => (r as HTMLInputElement).checked)
      .map((r) => r.closest('label')?.textContent);
  const open = () =>
    render(<SelectFontSize styleModel={new AppStyleModel({ style: '4' })} title="字体大小" />);

  // A missing value and an odd one are different cases: nothing stored marks 中, while 7 lands on
  // 特大 just as 23 does.
  it.each([
    [undefined, '中'],
    [13, '小'],
    [20, '超大'],
    [23, '特大'],
    [7, '特大'],
  ])('marks the row of a stored "SelFontSize" %s', async (points, title) => {
    // For undefined the key is left unwritten, which is not the same as storing a default.
    if (points !== undefined) await prefs.putInt('SelFontSize', points);
    open();
    await waitFor(() => expect(marked()).toEqual([title]));
  });

  it('stores a new choice in all three preferences, and nothing for the marked row', async () => {
    const sp = await SharedPreferences.getInstance();
    // Only this one key is written, so a write caused by tapping the marked row would show up as
    // one of the other two keys.
    await sp.putInt('SelFontSize', 16);
    open();
    await waitFor(() => expect(marked()).toEqual(['中']));
    fireEvent.click(screen.getByTestId('font-row-中').querySelector('input')!);
    // The tap should change nothing, so there is no visible result to wait for; this gives a write
    // that was started a turn to run before the keys are checked.
    await act(() => Promise.resolve());
    expect(['SelFontName', 'fontSize'].filter((k) => sp.containsKey(k))).toEqual([]);

    fireEvent.click(screen.getByTestId('font-row-超大').querySelector('input')!);
    await waitFor(() => expect(marked()).toEqual(['超大']));
    // One row has three numbers: 超大 is stored as 1 in "SelFontName", its index in the list of
    // fontLabelOf, as 20 in "SelFontSize", and getFontSize gives 3 for it.
    expect([sp.getInt('SelFontName'), sp.getInt('SelFontSize')]).toEqual([1, 20]);
    expect(await FontSizeUtils.getFontSize()).toBe(3);
  });
});

describe('FeedBackZQPage', () => {
  const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
  let toasts: string[];
  let logged: string[];
  // Both kinds of toast go into one array, so a test checks their common order and also that no
  // extra one appeared.
  beforeEach(() => {
    toasts = [];
    logged = quietLogs();
    const keep = (msg: string) => void toasts.push(msg);
    vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(keep);
    vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation(keep);
  });

  it('puts the form fields in the service order, "files" the empty text without a photo', () => {
    // The blank opinion and the empty memberId show that fields are passed on as they are, neither
    // trimmed nor left out.
    const fields = { opinions: ' ', feedbackType: '0', contactInformation: 'a@b.cn', memberId: '' };
    // The entries of a FormData keep the order of appending, so this comparison fixes the order as
    // well as the values.
    expect([...feedbackForm(fields, null).entries()]).toEqual([
      ['files', ''],
      ['opinions', ' '],
      ['feedbackType', '0'],
      ['contactInformation', 'a@b.cn'],
      ['memberId', ''],
    ]);
    const withPhoto = feedbackForm(fields, new Uint8Array([1, 2]));
    expect((withPhoto.get('files') as File).name).toBe('image.jpg');
    expect([...withPhoto.keys()][0]).toBe('files');
  });

  it('checks, refuses a bad contact keeping everything, then sends the compressed photo once and closes', async () => {
    await prefs.putString('memberId', 'm-1001');
    // No file exists at this path. None is needed, because the compression that would read it is
    // replaced below.
    setImagePicker(() => Promise.resolve('/temporary/pick_1_photo.png'));
    // Stands in for the compression by writing a three-byte copy into the target folder. The page
    // then has a real file to upload and to delete, and the three bytes come back as size 3 in the
    // sent parts.
    const compress = vi.spyOn(MediaFileHelper, 'imageCompress').mockImplementation(async (_, options) => {
      const path = `${options?.targetPath}/1_photo.png`;
      await createNodeAppFiles(root).writeBytes(path, new Uint8Array([9, 9, 9]));
      return path;
    });
    render(<FeedBackZQPage />);
    // Three taps meet three different checks in turn: no opinion, then no contact, then a contact
    // of ten digits, one short of a phone number.
    fireEvent.click(screen.getByTestId('feedback-submit'));
    type('feedback-opinion', '希望增加夜间模式');
    fireEvent.click(screen.getByTestId('feedback-submit'));
    type('feedback-contact', '1380013800');
    fireEvent.click(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(toasts).toHaveLength(3));
    expect(toasts).toEqual(['请写下您的意见或建议', '请填写您的手机或邮箱', '请输入正确手机号或邮箱']);
    expect(screen.getByTestId<HTMLTextAreaElement>('feedback-opinion').value).toBe('希望增加夜间模式');

    fireEvent.click(screen.getByTestId('feedback-photo'));
    fireEvent.click(screen.getByText('打开相册'));
    await waitFor(() => expect(screen.getByTestId('feedback-photo-picture')).toBeTruthy());
    expect(compress).toHaveBeenCalledWith('/temporary/pick_1_photo.png', {
      quality: 20,
      targetPath: '/temporary',
    });
    fireEvent.click(screen.getByTestId('feedback-type-广告问题'));
    type('feedback-contact', '13800138000');
    // The second tap comes before the first request can have been answered; one request and one
    // pop in total show that it was ignored.
    fireEvent.click(screen.getByTestId('feedback-submit'));
    fireEvent.click(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(toasts.at(-1)).toBe('提交成功'));
    expect(appNavigator.pop).toHaveBeenCalledTimes(1);
    const sent = feedbackRequests();
    expect(sent).toHaveLength(1);
    // The part is named image.jpg with type image/jpeg although the copy on disk ends in .png. The
    // chosen 广告问题 travels as "3".
    expect(sent[0].parts).toEqual([
      { name: 'files', fileName: 'image.jpg', type: 'image/jpeg', size: 3 },
      { name: 'opinions', value: '希望增加夜间模式' },
      { name: 'feedbackType', value: '3' },
      { name: 'contactInformation', value: '13800138000' },
      { name: 'memberId', value: 'm-1001' },
    ]);
    // Neither the opinion nor the contact may be printed, as they are the reader's own words and
    // number.
    expect(logged.join('\n')).not.toMatch(/夜间模式|13800138000/);
    // The compressed copy went with the form.
    await waitFor(async () => expect(await appFiles().exists('/temporary/1_photo.png')).toBe(false));
  });

  // The limit can be met at two places: the picker rejects, or it hands over a file that the
  // compressor then refuses. Either way the reader must get the same single toast. The setup is a
  // function run inside the test, because appFiles is ready only after beforeEach.
  it.each([
    [
      'the picker',
      () => {
        setImagePicker(() => Promise.reject(new PictureTooLargeError(PICTURE_SIZE_LIMIT + 1)));
        return Promise.resolve();
      },
    ],
    [
      'the compressor',
      async () => {
        const big = '/temporary/pick_4_big.jpg';
        // One byte over the limit, the smallest size that has to be refused.
        await appFiles().writeBytes(big, new Uint8Array(PICTURE_SIZE_LIMIT + 1));
        setImagePicker(() => Promise.resolve(big));
      },
    ],
  ])('a picture over the size limit, refused by %s, is told and not kept', async (_, arrange) => {
    await arrange();
    // The canvas one: it must refuse before it decodes anything.
    setImageCompressor(null);
    const decode = vi.fn();
    // Replaces the global decoder with a spy, so a picture decoded before the size check would be
    // noticed.
    vi.stubGlobal('createImageBitmap', decode);
    render(<FeedBackZQPage />);
    fireEvent.click(screen.getByTestId('feedback-photo'));
    fireEvent.click(screen.getByText('打开相册'));
    await waitFor(() => expect(toasts).toEqual(['图片不能超过20M']));
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(screen.queryByTestId('feedback-photo-picture')).toBeNull();
    expect(decode).not.toHaveBeenCalled();
    // restoreAllMocks does not undo stubbed globals, so this one is taken back here.
    vi.unstubAllGlobals();
  });

  // The gif is refused by its format before any compression, hence 0 calls; the jpg gets as far as
  // the compressor, hence 1. A row without a toast waits for that call instead.
  it.each([
    ['a gif from the gallery', '/temporary/pick_2_a.gif', '不能选择gif格式的图片'],
    ['a failed compression', '/temporary/pick_3_b.jpg', undefined],
  ])('keeps no photo after %s', async (_, picked, toast) => {
    setImagePicker(() => Promise.resolve(picked));
    const compress = vi
      .spyOn(MediaFileHelper, 'imageCompress')
      .mockImplementation(() => Promise.reject(new Error('bad picture')));
    render(<FeedBackZQPage />);
    fireEvent.click(screen.getByTestId('feedback-photo'));
    fireEvent.click(screen.getByText('打开相册'));
    if (toast) await waitFor(() => expect(toasts).toEqual([toast]));
    else await waitFor(() => expect(compress).toHaveBeenCalledTimes(1));
    expect(compress).toHaveBeenCalledTimes(toast ? 0 : 1);
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(screen.queryByTestId('feedback-photo-picture')).toBeNull();
  });

  it('shows "提交失败" and keeps the page when the service refuses', async () => {
    // With times: 1 the fault is meant for this one submission and no later request.
    dev.server.addFault({ path: '/member/api/v1/member/masterOpinions', status: 500, times: 1 });
    render(<FeedBackZQPage />);
    type('feedback-opinion', '意见');
    type('feedback-contact', 'reader@example.cn');
    fireEvent.click(screen.getByTestId('feedback-submit'));
    await waitFor(() => expect(toasts).toEqual(['提交失败']));
    expect(appNavigator.pop).not.toHaveBeenCalled();
    // The typed contact must survive the refusal, so the reader can submit again without filling
    // in the form anew.
    expect(screen.getByTestId<HTMLInputElement>('feedback-contact').value).toBe('reader@example.cn');
  });
});
