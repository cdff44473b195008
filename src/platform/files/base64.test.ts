/*
 * Checks both routes of the base64 helpers, the plain loop and the engine's own functions, with
 * stubbed globals restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64, encodeBase64 } from './capacitorFiles';

/**
 * Long enough for three chunks of the encoder's 32,768 bytes (two full, then 4,464), and the
 * pattern runs through all 256 byte values.
 */
const BYTES = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

describe('file bytes as base64', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("round-trips through the loop, and matches Node's own base64", () => {
    const text = encodeBase64(BYTES);
    expect(text).toBe(Buffer.from(BYTES).toString('base64'));
    expect(decodeBase64(text)).toEqual(BYTES);
  });

  it("uses the engine's own functions where it has them", () => {
    const fromBase64 = vi.fn((text: string) => new Uint8Array(Buffer.from(text, 'base64')));
    vi.stubGlobal('Uint8Array', Object.assign(class extends Uint8Array {}, { fromBase64 }));
    // The method sits on this one array, where `encodeBase64` looks for it first.
    const bytes = Object.assign(new Uint8Array([1, 2, 3]), { encodeBase64: () => 'AQID' });
    expect(encodeBase64(bytes)).toBe('AQID');
    expect(decodeBase64('AQID')).toEqual(new Uint8Array([1, 2, 3]));
    expect(fromBase64).toHaveBeenCalledWith('AQID');
  });
});
