import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/core';
import { appFiles, setAppFiles } from '@/platform';
import { createNodeAppFiles } from '@/platform/files/nodeFiles';
import { quietLogs } from '@/test/quiet';
import { recordFilePath, RecordSheet } from './RecordSheet';

const mic = vi.hoisted(() => ({
  granted: true,
  recorders: [] as { path: string; started: boolean; stopped: boolean }[],
}));
vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>();
  return {
    ...actual,
    microphonePermission: () => Promise.resolve(mic.granted),
    // Writes its file, the path's own text, when stopped.
    Mp3Recorder: class {
      readonly state: { path: string; started: boolean; stopped: boolean };
      constructor(path: string) {
        this.state = { path, started: false, stopped: false };
        mic.recorders.push(this.state);
      }
      start() {
        this.state.started = true;
        return Promise.resolve();
      }
      async stop() {
        await actual.appFiles().writeBytes(this.state.path, new TextEncoder().encode(this.state.path));
        this.state.stopped = true;
      }
    },
  };
});

let root: string;
let toasts: string[];
let results: [string, string][];
let closed: number;

beforeEach(async () => {
  quietLogs();
  root = await mkdtemp(join(tmpdir(), 'record-sheet-'));
  setAppFiles(createNodeAppFiles(root));
  mic.granted = true;
  mic.recorders = [];
  toasts = [];
  results = [];
  closed = 0;
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((m) => void toasts.push(m));
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 0, 2, 7, 45, 12, 34));
});
afterEach(async () => {
  // Unmounted first: a sheet left open stops its recorder into this test's folder.
  cleanup();
  await vi.waitFor(() => expect(mic.recorders.every((r) => !r.started || r.stopped)).toBe(true));
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppFiles(null);
  await rm(root, { recursive: true, force: true });
});

function open(maxSeconds: number) {
  return render(
    <RecordSheet
      maxSeconds={maxSeconds}
      onResult={(t, p) => results.push([t, p])}
      onClose={() => closed++}
    />,
  );
}
const state = () => screen.getByTestId('record-sheet').dataset.state;
const seconds = () => screen.getByTestId('record-seconds').textContent;
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(text, exact));
    await Promise.resolve();
  });
};
const tick = (n: number) =>
  void act(() => {
    vi.advanceTimersByTime(n * 1000);
  });

describe('RecordSheet', () => {
  it('names recordings by the time, with no colons, in the documents folder "record"', () => {
    expect(recordFilePath(new Date(2026, 0, 2, 7, 5, 9, 4))).toBe(
      '/documents/record/test_20260102_070509_004.mp3',
    );
  });

  it('ends by itself at the maximum and submits the recording as Base64', async () => {
    open(5);
    expect([state(), seconds()]).toEqual(['initial', '0s']);
    await tap('开始录音');
    expect(state()).toBe('recording');
    tick(4);
    expect([state(), seconds()]).toEqual(['recording', '4s']);
    tick(1);
    expect([state(), seconds()]).toEqual(['recorded', '5s']);
    tick(3);
    expect(seconds()).toBe('5s');
    expect(toasts).toEqual(['开始录音', '最长录音时间为5秒,录音已完成，请提交']);
    await act(async () => {
      fireEvent.click(screen.getByText('提     交', exact));
      await vi.waitFor(() => expect(closed).toBe(1));
    });
    const path = '/documents/record/test_20260102_074512_034.mp3';
    expect(results).toEqual([[Buffer.from(path).toString('base64'), path]]);
  });

  it('a second start only toasts; finish, start again: the second file is sent', async () => {
    open(0);
    await tap('开始录音');
    await tap('开始录音');
    expect(toasts).toEqual(['开始录音', '正在录音']);
    tick(61);
    expect(state()).toBe('recording');
    await tap('完成录音');
    vi.setSystemTime(new Date(2026, 0, 2, 7, 46, 0, 500));
    await tap('开始录音');
    expect(seconds()).toBe('61s');
    tick(1);
    expect(seconds()).toBe('1s');
    // Submit while recording: the recorder is stopped and its file complete before it is read.
    await act(async () => {
      fireEvent.click(screen.getByText('提     交', exact));
      await vi.waitFor(() => expect(closed).toBe(1));
    });
    expect(mic.recorders.map((r) => [r.path, r.stopped])).toEqual([
      ['/documents/record/test_20260102_074512_034.mp3', true],
      ['/documents/record/test_20260102_074600_500.mp3', true],
    ]);
    expect(results.map((r) => r[1])).toEqual(['/documents/record/test_20260102_074600_500.mp3']);
  });

  it('"完成录音" before any recording: its toast, state recorded, and submit does nothing', async () => {
    open(5);
    await tap('完成录音');
    expect([toasts, state()]).toEqual([['录音已完成,请提交'], 'recorded']);
    await tap('提     交');
    expect([results, closed]).toEqual([[], 0]);
    await tap('开始录音');
    expect(state()).toBe('recording');
  });

  it('a refused microphone only toasts', async () => {
    mic.granted = false;
    open(5);
    await tap('开始录音');
    expect([toasts, state(), mic.recorders]).toEqual([
      ['授权被拒绝,请到手机设置中开启语音授权'],
      'initial',
      [],
    ]);
  });

  it('dismissed, the sheet stops the timer and the recorder and deletes every recording it made', async () => {
    const sheet = open(5);
    await tap('开始录音');
    await tap('完成录音');
    vi.setSystemTime(new Date(2026, 0, 2, 7, 46, 0, 500));
    await tap('开始录音');
    sheet.unmount();
    await vi.waitFor(() => expect(mic.recorders.every((r) => r.stopped)).toBe(true));
    expect(vi.getTimerCount()).toBe(0);
    await vi.waitFor(async () => expect(await appFiles().list('/documents/record')).toEqual([]));
  });

  it('submitted, the sheet keeps the recording it handed over and deletes the earlier one', async () => {
    const sheet = open(0);
    await tap('开始录音');
    await tap('完成录音');
    vi.setSystemTime(new Date(2026, 0, 2, 7, 46, 0, 500));
    await tap('开始录音');
    await act(async () => {
      fireEvent.click(screen.getByText('提     交', exact));
      await vi.waitFor(() => expect(closed).toBe(1));
    });
    sheet.unmount();
    await vi.waitFor(async () =>
      expect(await appFiles().list('/documents/record')).toEqual(['test_20260102_074600_500.mp3']),
    );
  });
});
