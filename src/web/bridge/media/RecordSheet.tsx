// The voice-recording sheet: start, the seconds running, finish (or the page's maximum), submit. The
// recording is an MP3 in the documents folder "record"; submit hands it over as Base64 text.
import { useCallback, useEffect, useRef, useState } from 'react';
import { presentBottomSheet, ToastUtils, palette } from '@/core';
import { appFiles, appPath, microphonePermission, Mp3Recorder, encodeBase64 } from '@/platform';

export enum status {
  initial,
  recording,
  recorded,
}

export interface RecordSheetProps {
  /** Called once, on submit, with the recording's Base64 text and its path. */
  onResult: (text: string, path: string) => void;
  /** Seconds; the recording ends by itself there (never when 0 or less). */
  maxSeconds: number;
  /** Closes the sheet's route. */
  onClose: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "/documents/record/test_yyyyMMdd_HHmmss_SSS.mp3" of a moment, in local time. */
export function recordFilePath(now: Date): string {
  const day = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return appPath(
    'documents',
    'record',
    `test_${day}_${time}_${String(now.getMilliseconds()).padStart(3, '0')}.mp3`,
  );
}

export const checkPermission = (): Promise<boolean> => microphonePermission();

export function RecordSheet({ onResult, maxSeconds, onClose }: RecordSheetProps) {
  const [state, setState] = useState(status.initial);
  const [seconds, setSeconds] = useState(0);
  const stateRef = useRef(status.initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counter = useRef(0);
  const filePath = useRef<string | null>(null);
  const recorder = useRef<Mp3Recorder | null>(null);
  const stopping = useRef<Promise<void>>(Promise.resolve());
  /** Every recording this sheet started, and the one it handed over. */
  const made = useRef<string[]>([]);
  const handedOver = useRef<string | null>(null);

  const move = (next: status) => {
    stateRef.current = next;
    setState(next);
  };
  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const stopRecorder = useCallback(() => {
    const running = recorder.current;
    recorder.current = null;
    if (running)
      stopping.current = running.stop().catch((e: unknown) => console.log('recorder stop failed', e));
  }, []);

  const _finishedRecord = useCallback(() => {
    stopRecorder();
    move(status.recorded);
    cancelTimer();
  }, [stopRecorder]);

  const startRecorder = () => {
    const path = recordFilePath(new Date());
    filePath.current = path;
    made.current.push(path);
    const started = new Mp3Recorder(path);
    recorder.current = started;
    started.start().catch((e: unknown) => console.log('recorder failed', e));
  };

  const _recordActionWithPermission = (granted: boolean) => {
    if (!granted) return ToastUtils.showShortToastCenter('授权被拒绝,请到手机设置中开启语音授权');
    if (stateRef.current === status.recording) return ToastUtils.showShortToastCenter('正在录音');
    move(status.recording);
    counter.current = 0;
    ToastUtils.showShortToastCenter('开始录音');
    cancelTimer();
    startRecorder();
    timer.current = setInterval(() => {
      counter.current += 1;
      setSeconds(counter.current);
      if (counter.current === maxSeconds) {
        ToastUtils.showShortToastCenter(`最长录音时间为${maxSeconds}秒,录音已完成，请提交`);
        _finishedRecord();
      }
    }, 1000);
  };

  const _playButtonAction = () => {
    void checkPermission().then(_recordActionWithPermission);
  };

  const finishTap = () => {
    ToastUtils.showShortToastCenter('录音已完成,请提交');
    _finishedRecord();
  };

  const submit = async () => {
    // A running recording is finished first, so that the file sent is complete.
    if (stateRef.current === status.recording) _finishedRecord();
    await stopping.current;
    const path = filePath.current;
    if (path === null) return;
    try {
      const text = encodeBase64(await appFiles().readBytes(path));
      handedOver.current = path;
      onResult(text, path);
      onClose();
    } catch (e) {
      console.log('no recording to submit', e);
    }
  };

  // Closing the sheet stops the timer and a recording that still runs; once the recorder has let go,
  // every recording that was not handed over is deleted.
  useEffect(
    () => () => {
      cancelTimer();
      stopRecorder();
      const unsent = made.current.filter((p) => p !== handedOver.current);
      made.current = [];
      if (unsent.length === 0) return;
      void stopping.current
        .then(() => Promise.all(unsent.map((p) => appFiles().delete(p))))
        .catch((e: unknown) => console.log('recordings not deleted', e));
    },
    [stopRecorder],
  );

  const tapText = { fontSize: 15, background: 'none', border: 0, color: '#333', padding: 8 };
  return (
    <div
      data-testid="record-sheet"
      data-state={status[state]}
      style={{
        height: 230,
        boxSizing: 'border-box',
        background: 'rgba(255, 255, 255, 0.3)',
        padding: '20px 20px 30px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <button type="button" style={tapText} onClick={_playButtonAction}>
          开始录音
        </button>
        <span data-testid="record-seconds" style={{ fontSize: 20 }}>
          {seconds}s
        </span>
        <button type="button" style={tapText} onClick={finishTap}>
          完成录音
        </button>
      </div>
      <button
        type="button"
        onClick={() => void submit()}
        style={{
          alignSelf: 'center',
          width: '65vw',
          height: 50,
          border: 0,
          borderRadius: 4,
          background: palette.blue,
          color: '#fff',
          fontSize: 20,
          whiteSpace: 'pre',
          boxShadow: '0 5px 8px rgba(0, 0, 0, 0.3)',
        }}
      >
        {'提     交'}
      </button>
    </div>
  );
}

/**
 * Shows the sheet as a modal bottom sheet; it goes when submitted, dismissed or `closed` aborts.
 * Completes when it has gone.
 */
export async function presentRecordSheet(
  maxSeconds: number,
  onResult: (text: string, path: string) => void,
  closed: AbortSignal,
): Promise<void> {
  await presentBottomSheet(
    230,
    (dismiss) => <RecordSheet maxSeconds={maxSeconds} onResult={onResult} onClose={dismiss} />,
    { closeOn: closed },
  );
}
