import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false, get: vi.fn() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => shell.native },
  CapacitorHttp: { get: shell.get },
}));

// The set-up has loaded the platform already, with the real shell.
vi.resetModules();
const { readPictureBytes } = await import('./pictureBytes');

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47];
const bytesOf = async (blob: Blob | null) => (blob ? [...new Uint8Array(await blob.arrayBuffer())] : null);

afterEach(() => {
  shell.native = false;
  shell.get.mockReset();
});

describe('readPictureBytes', () => {
  it('in the shell reads through the native HTTP, which no page policy limits', async () => {
    shell.native = true;
    shell.get.mockResolvedValue({ status: 200, data: btoa(String.fromCharCode(...PNG_HEAD)), headers: {} });
    expect(await bytesOf(await readPictureBytes('https://pictures.example/qr.png'))).toEqual(PNG_HEAD);
    expect(shell.get).toHaveBeenCalledWith({ url: 'https://pictures.example/qr.png', responseType: 'blob' });
    shell.get.mockResolvedValue({ status: 404, data: '', headers: {} });
    expect(await readPictureBytes('https://pictures.example/gone.png')).toBeNull();
  });

  it('in a browser fetches the picture', async () => {
    const server = createServer((request, response) => {
      response.statusCode = request.url === '/qr.png' ? 200 : 404;
      response.end(Buffer.from(PNG_HEAD));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      expect(await bytesOf(await readPictureBytes(`${base}/qr.png`))).toEqual(PNG_HEAD);
      expect(await readPictureBytes(`${base}/gone.png`)).toBeNull();
      expect(shell.get).not.toHaveBeenCalled();
    } finally {
      server.close();
    }
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'reads nothing of %s',
    async (address) => {
      shell.native = true;
      expect(await readPictureBytes(address)).toBeNull();
      expect(shell.get).not.toHaveBeenCalled();
    },
  );
});
