// The microphone and an MP3 recorder: the microphone's samples are encoded to MP3 as they come and the
// file is written into the app's folders when the recording stops. The same in the shell and a browser.
import { appFiles } from './files';

/** Whether the microphone may be used; asks the user once when the answer is not known yet. */
export async function microphonePermission(): Promise<boolean> {
  const state = await navigator.permissions
    .query({ name: 'microphone' })
    .then((s) => s.state)
    .catch(() => 'prompt');
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

const FRAME = 4096;
const KBPS = 128;

function toPcm(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return pcm;
}

/** One recording into one file; `stop` resolves once the file is complete. */
export class Mp3Recorder {
  private started: Promise<(() => Promise<void>) | null> | null = null;

  constructor(readonly path: string) {}

  start(): Promise<void> {
    this.started ??= this.open();
    return this.started.then(() => undefined);
  }

  /** Stops the recording (waiting for a start still under way) and writes the file. */
  async stop(): Promise<void> {
    const finish = await (this.started ?? Promise.resolve(null));
    this.started = Promise.resolve(null);
    if (finish) await finish();
  }

  private async open(): Promise<(() => Promise<void>) | null> {
    const [{ Mp3Encoder }, stream] = await Promise.all([
      import('@breezystack/lamejs'),
      navigator.mediaDevices.getUserMedia({ audio: true }),
    ]);
    const context = new AudioContext();
    const source = context.createMediaStreamSource(stream);
    const processor = context.createScriptProcessor(FRAME, 1, 1);
    const encoder = new Mp3Encoder(1, context.sampleRate, KBPS);
    const chunks: Uint8Array[] = [];
    processor.onaudioprocess = (e) => {
      const mp3 = encoder.encodeBuffer(toPcm(e.inputBuffer.getChannelData(0)));
      if (mp3.length) chunks.push(mp3.slice());
    };
    source.connect(processor);
    // A processor runs only while connected onwards; it writes no output, so nothing is heard.
    processor.connect(context.destination);
    return async () => {
      processor.onaudioprocess = null;
      source.disconnect();
      processor.disconnect();
      for (const track of stream.getTracks()) track.stop();
      await context.close();
      const tail = encoder.flush();
      if (tail.length) chunks.push(tail.slice());
      const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let offset = 0;
      for (const c of chunks) {
        bytes.set(c, offset);
        offset += c.length;
      }
      await appFiles().writeBytes(this.path, bytes);
    };
  }
}
