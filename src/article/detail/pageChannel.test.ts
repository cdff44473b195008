/*
 * Feeds `imageListViewer` posts that differ in address and origin, and expects either the pictures
 * to show with a start index or null.
 */
import { describe, expect, it } from 'vitest';
import { imageListViewer } from './pageChannel';

const OWN = 'http://127.0.0.1:8787';
const A = `${OWN}/pictures/a.png`;
const B = `${OWN}/pictures/b.png`;
const origins = new Set([OWN]);

describe('the article\'s "ImageList" channel', () => {
  it.each([
    ['a counted picture from the page', A, OWN, { images: [B, A], index: 1 }],
    [
      'a picture the page did not count, alone',
      `${OWN}/pictures/c.png`,
      OWN,
      { images: [`${OWN}/pictures/c.png`], index: 0 },
    ],
    ['a post from a foreign origin', A, 'http://127.0.0.1:8788', null],
    ['a post of no origin', A, '', null],
    ['a javascript: address', 'javascript:alert(1)', OWN, null],
    ['a file address', 'file:///etc/passwd', OWN, null],
  ])('%s', (_, message, origin, viewer) => {
    // The list is [B, A] so that the counted picture A sits at 1; index 0 would look the same as
    // the fallback for an uncounted picture.
    expect(imageListViewer({ message, origin }, origins, [B, A])).toEqual(viewer);
  });
});
