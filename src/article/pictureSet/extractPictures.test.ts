/*
 * Runs extractPictures over small pieces of story HTML and compares the addresses and captions it
 * finds, in order. The cases cover which tags count as pictures, which caption belongs to which
 * picture, and how quotes, entities and repeated addresses are read.
 */
import { describe, expect, it } from 'vitest';
import { extractPictures } from './extractPictures';

const A = 'http://img.example.cn/a.jpg';
/**
 * The query holds a bare "&". Since "&h=2" has no closing semicolon it is not read as an entity,
 * and the encoded form "&amp;h=2" decodes to this same address, so both spellings must give B.
 */
const B = 'https://img.example.cn/b.png?w=1&h=2';

// Several cases put ">" or a whole src attribute inside a quoted caption. They fail if a tag is
// cut at the first ">" or if src is searched for as loose text, instead of attribute by attribute.
describe('extractPictures', () => {
  it.each([
    ['no content', null, []],
    ['a tag with a caption', `<p><img src="${A}" data-caption="江边晨光"></p>`, [[A, '江边晨光']]],
    ['caption before the end of the tag', `<img data-caption="桂花" src="${A}">`, [[A, '桂花']]],
    ['caption then another attribute', `<img src="${A}" data-caption="夜景" width="600">`, [[A, '夜景']]],
    [
      'no caption at all',
      `<img src="${A}"><img src="${B}">`,
      [
        [A, ''],
        [B, ''],
      ],
    ],
    [
      'the same picture twice keeps the first caption, the next picture its own',
      `<img src="${A}" data-caption="一"><img src="${A}" data-caption="二"><img src="${B}" data-caption="三">`,
      [
        [A, '一'],
        [B, '三'],
      ],
    ],
    [
      'a relative src gives nothing',
      `<img src="/upload/c.jpg" data-caption="丢"><img src="${B}">`,
      [[B, '']],
    ],
    [
      'only src counts, not another address in the tag',
      `<img src="${A}" data-original="${B}" data-caption="原图">`,
      [[A, '原图']],
    ],
    [
      'not http(s)',
      `<img src="javascript:alert(1)"><img src="ftp://x/y.jpg"><img src="data:image/png;base64,AA">`,
      [],
    ],
    ['entities and single quotes', `<IMG SRC='${A}' data-caption='A &amp; B &lt;i&gt;'>`, [[A, 'A & B <i>']]],
    [
      'an encoded ampersand in the address',
      `<img src="https://img.example.cn/b.png?w=1&amp;h=2">`,
      [[B, '']],
    ],
    ['a ">" inside a quoted caption', `<img data-caption="温度>30℃" src="${A}">`, [[A, '温度>30℃']]],
    ['a ">" in a single-quoted caption after src', `<img src='${A}' data-caption='a > b'>`, [[A, 'a > b']]],
    ['a caption that reads like a src', `<img data-caption=' src="${B}"' src="${A}">`, [[A, `src="${B}"`]]],
    [
      'a caption on a tag that is not a picture',
      `<figure data-caption="外"><img src="${A}"></figure>`,
      [[A, '']],
    ],
  ])('%s', (_, content, expected) => {
    // Each picture becomes an [address, caption] pair to keep the table short. The order of the
    // pairs is compared too.
    expect(extractPictures(content).map((p) => [p.src, p.caption])).toEqual(expected);
  });
});
