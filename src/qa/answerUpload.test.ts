/*
 * Covers the answer upload from its address to what the member is told. The address and outcome
 * checks are plain tables, while the form checks run `buildAnswerForm` on real files in a
 * temporary folder. There the image compressor and the video channel are fakes that copy bytes, so
 * the tests can follow each file from the picked item to the form part and the clean-up. The
 * member id is stored before each form test because the form reads its `uid` from the preferences.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appConfig,
  NATIVE_TOAST_CHANNEL,
  prefs,
  SharedPreferences,
  ToastUtils,
  AppNetError,
  ErrorType,
} from '@/core';
import {
  appFiles,
  setAppFiles,
  setImageCompressor,
  VIDEO_COMPRESS_CHANNEL,
  type ImageFormat,
} from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { installChannelFake } from '@/platform/testing';
import { SSPFile, SSPFileType } from '@/capture';
import { freshMedia, withItem } from './answerMedia';
import { answerOutcome, buildAnswerForm, submitAddress } from './answerUpload';

describe('the upload address', () => {
  // The submit path starts with a slash, so it replaces whatever path the base has: `/base/` is
  // gone in the third row, while the scheme, host and port 4000 stay.
  it.each([
    ['https://qa.example.cn', 'https://qa.example.cn/qams/rest/answer/submit'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/qams/rest/answer/submit'],
    ['https://qa.example.cn/base/', 'https://qa.example.cn/qams/rest/answer/submit'],
  ])('%s → %s', (base, address) => {
    expect(submitAddress(base)).toBe(address);
  });
});

describe('the outcome of an upload', () => {
  const net = (type: ErrorType) => ({ ok: false as const, error: new AppNetError(type, '') });
  // Status 200 closes the form whatever the body holds. For other statuses the body decides the
  // text: an object without a usable message gives 提交失败, and a page that does not parse as JSON
  // gives 服务器返回异常. An empty message counts as none.
  it.each([
    [
      '200 with a message closes',
      { ok: true as const, status: 200, body: { message: '回答已提交' } },
      '回答已提交',
      true,
    ],
    [
      '500 with a message stays',
      { ok: true as const, status: 500, body: { message: '内容含有敏感词' } },
      '内容含有敏感词',
      false,
    ],
    ['a JSON text body is read', { ok: true as const, status: 200, body: '{"message":"好"}' }, '好', true],
    [
      'an HTML page stays',
      { ok: true as const, status: 502, body: '<html>502</html>' },
      '服务器返回异常',
      false,
    ],
    [
      '200 without a message closes',
      { ok: true as const, status: 200, body: { code: '0' } },
      '提交成功',
      true,
    ],
    [
      '200 with an empty message closes',
      { ok: true as const, status: 200, body: { message: '' } },
      '提交成功',
      true,
    ],
    ['200 with a page closes', { ok: true as const, status: 200, body: '<html>ok</html>' }, '提交成功', true],
    [
      '500 without a message stays',
      { ok: true as const, status: 500, body: { code: '0' } },
      '提交失败',
      false,
    ],
    ['no connection stays', net(ErrorType.NO_NET), '提交失败:网络连接失败', false],
    ['a time-out stays', net(ErrorType.TIMEOUT), '提交失败:请求超时', false],
  ])('%s', (_, answer, toast, close) => {
    expect(answerOutcome(answer)).toEqual({ toast, close });
  });
});

describe('the form', () => {
  let dir: string;
  // Filled by the compressor fake in call order. The array is shared by the form tests, so it is
  // emptied before each one.
  const compressed: { source: string; target: string; format: ImageFormat; quality: number }[] = [];

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'answer-'));
    setAppFiles(createNodeAppFiles(dir));
    compressed.length = 0;
    // The fake returns a path other than the picked file's, which is what makes `buildAnswerForm`
    // delete the copy after reading it. Format and quality are recorded because the copied bytes
    // would not show them.
    setImageCompressor(async (source, target, options) => {
      compressed.push({ source, target, format: options.format, quality: options.quality });
      await appFiles().writeBytes(target, await appFiles().readBytes(source));
      return target;
    });
    installChannelFake(VIDEO_COMPRESS_CHANNEL, {
      deleteAllCache: true,
      // The output gets a fixed name in a folder of its own, so both the part name and the later
      // deletion can be checked.
      compressVideo: async (args: { path: string }) => {
        const out = '/temporary/video_compress/out.mp4';
        await appFiles().writeBytes(out, await appFiles().readBytes(args.path));
        return { path: out, file: out };
      },
    });
    await SharedPreferences.getInstance();
    await prefs.putString('memberId', 'm-1001');
  });

  afterEach(async () => {
    setImageCompressor(null);
    setAppFiles(null);
    await rm(dir, { recursive: true, force: true });
  });

  it('sends the six fields in order, then each item prepared by its kind, a PNG as a PNG', async () => {
    let media = freshMedia();
    for (const [name, type] of [
      ['IMG_1.JPG', SSPFileType.image],
      ['shot.png', SSPFileType.image],
      ['clip.mp4', SSPFileType.video],
    ] as const) {
      // Three bytes will do, since the fakes copy the content without decoding it. The file has to
      // exist first because they read it.
      await appFiles().writeBytes(`/temporary/${name}`, new Uint8Array([1, 2, 3]));
      // `withItem` returns a new list, so the result must be kept. The third item fills the grid
      // and the add tile goes.
      media = withItem(media, Object.assign(new SSPFile(), { file: `/temporary/${name}`, type }));
    }
    const form = await buildAnswerForm('   ', 'q-1', media);
    const parts = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
    expect(parts.slice(0, 6)).toEqual([
      ['uid', 'm-1001'],
      ['textContent', '   '],
      ['serial', appConfig().qaSiteSerial],
      ['systemType', 'android'],
      ['version', 'V1'],
      ['questionId', 'q-1'],
    ]);
    expect(parts.slice(6).map(([k]) => k)).toEqual(['imageFileArray', 'imageFileArray', 'imageFileArray']);
    // The digits in front differ from run to run, hence the pattern. The ending keeps its
    // capitals, although `preparationOf` compares it in lower case to choose JPEG.
    expect(parts[6][1]).toMatch(/^\d+_IMG_1\.JPG$/);
    expect(parts[7][1]).toMatch(/^\d+_shot\.png$/);
    expect(parts[8][1]).toBe('out.mp4');
    // Two entries for three items: the clip went through the video channel instead.
    expect(compressed.map((c) => [c.format, c.quality])).toEqual([
      ['jpeg', 20],
      ['png', 20],
    ]);
    // The prepared copies are in the form and gone from the folder; the picked files stay.
    expect(await appFiles().list('/temporary')).toEqual([
      'IMG_1.JPG',
      'clip.mp4',
      'shot.png',
      'video_compress',
    ]);
    // `out.mp4` was deleted once its bytes were read; the folder itself stays.
    expect(await appFiles().list('/temporary/video_compress')).toEqual([]);
  });

  // `prepareItem` throws when no prepared path comes back, and `buildAnswerForm` does not catch
  // it, so the caller gets a rejection and never a form that lacks an item.
  it('a compressor that writes nothing fails the preparation', async () => {
    setImageCompressor(() => Promise.resolve(null));
    const media = withItem(
      freshMedia(),
      Object.assign(new SSPFile(), { file: '/temporary/a.jpg', type: SSPFileType.image }),
    );
    await expect(buildAnswerForm('a', 'q-1', media)).rejects.toThrow();
  });
});

describe('the long toast', () => {
  it('asks the native side for a long toast in the middle', async () => {
    const fake = installChannelFake(NATIVE_TOAST_CHANNEL, { showToast: null });
    ToastUtils.showLongToastCenter('请选择不超过20秒的视频');
    // Gives the channel call one promise turn to go out before the fake's record is read.
    await Promise.resolve();
    expect(fake.calls[0].args).toMatchObject({
      msg: '请选择不超过20秒的视频',
      length: 'long',
      gravity: 'center',
    });
  });
});
