// The camera entry: pushes the camera page, waits for it to close and turns the confirmed file into a
// CameraEntity with its preview bytes.
import { createElement } from 'react';
import { appNavigator, MediaFileHelper } from '@/core';
import { appFiles, showSystemBars } from '@/platform';
import type { CameraCapture, CameraEntity, CameraOptions } from './CameraUtil';
import { ZivUzirUzo } from './ZivUzirUzo';

export async function openCamera(options: CameraOptions): Promise<CameraEntity | null> {
  let result: CameraCapture | string | undefined;
  try {
    result = await appNavigator.push<CameraCapture | string>(createElement(ZivUzirUzo, { options }));
  } finally {
    // The page hid the bars; whichever way it closed, they come back.
    await showSystemBars().catch((e: unknown) => console.log('system bars not shown', e));
  }
  return cameraEntityOf(result);
}

/** Seconds from milliseconds, to the nearest whole one, halves away from zero. */
export function wholeSeconds(ms: number): number {
  return Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
}

export async function cameraEntityOf(
  result: CameraCapture | string | null | undefined,
): Promise<CameraEntity | null> {
  const entity: CameraEntity = { type: 'image', path: '', thumb: null, duration: 0 };
  const capture = typeof result === 'string' ? { path: result } : result;
  if (!capture?.path) return null;
  entity.path = capture.path;
  const files = appFiles();
  if (capture.type ? capture.type === 'video' : capture.path.endsWith('.mp4')) {
    entity.type = 'video';
    const info = await MediaFileHelper.videoInfo(capture.path);
    // A container that does not state its length (a browser's WebM) counts as 0 seconds.
    entity.duration = info.duration == null ? 0 : wholeSeconds(info.duration);
    entity.thumb = await files.readBytes(await MediaFileHelper.videoThumb(capture.path));
    return entity;
  }
  const copy = await MediaFileHelper.imageCompress(capture.path, { quality: 40 });
  if (!copy) throw new Error(`no compressed copy of ${capture.path}`);
  entity.thumb = await files.readBytes(copy);
  return entity;
}
