// Draws every picture in public/assets/images (run: npx tsx scripts/assets/drawImages.ts [name ...]).
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder is worked out from this module's own location, two levels up and then down into the
 * public tree, so the script writes to the same place whatever directory it is started from.
 * Moving the script to another depth means changing the relative part.
 */
const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/images');

/**
 * Colours are baked into the PNGs when they are drawn. After changing one of these constants,
 * every picture that uses it has to be drawn again, and this one reaches the selected tabs, the
 * tags, several badges and a number of gradients.
 */
const BLUE = '#2196F3';
const BLUE_DARK = '#1976D2';
const BLUE_LIGHT = '#E3F2FD';
const DARK = '#333333';
/**
 * The greys have separate jobs: this one draws the article bar icons, TAB_GREY the unselected
 * tabs, and META_GREY the outlined thumbs for comments and answers. Keeping them apart lets one
 * group change without touching the others.
 */
const ICON_GREY = '#666666';
const TAB_GREY = '#8A8A8A';
const META_GREY = '#9E9E9E';
/**
 * Besides the placeholders, this fill is used by the two no-network skeleton pictures, so the
 * skeleton and the empty picture boxes share one background.
 */
const PH_BG = '#F0F0F0';
const PH_MARK = '#DADADA';
/**
 * The family name is in single quotes because the whole value is pasted into a double-quoted SVG
 * attribute. The font has to be installed on the machine that draws the pictures; otherwise the
 * browser falls back to another sans-serif, and the fixed text positions further down may no
 * longer look centred.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif";

/**
 * One still picture. The width and height here feed only the size printed in the report, while the
 * real size of the PNG comes from the width and height written into the SVG markup. The two must
 * therefore be kept equal by hand in each table row.
 */
interface Design {
  /**
   * Serves both as the output file name, extension included, and as the argument that selects the
   * picture on the command line. It must be unique across the still and the animated tables.
   */
  name: string;
  /** Size in CSS pixels; the PNG is `scale` times that. */
  width: number;
  height: number;
  /**
   * Becomes the device scale factor of the browser context. A 22 pixel icon at scale 3 gives a 66
   * pixel PNG, and rows with the same scale share one context.
   */
  scale: 2 | 3;
  /**
   * Complete markup with an svg element as its root. Ids inside it need to be unique only within
   * this one picture, because each picture is drawn in a page of its own; that is why so many rows
   * can name their gradient g.
   */
  svg: string;
}

/**
 * One looping GIF. Each frame is drawn to a temporary PNG in the same way as a still picture, and
 * ffmpeg then joins the frames.
 */
interface AnimatedDesign {
  name: string;
  width: number;
  height: number;
  scale: 2 | 3;
  /**
   * Given to ffmpeg as the input frame rate, so one loop lasts the number of frames divided by
   * this value.
   */
  fps: number;
  /**
   * Complete SVG documents in playing order. They should all have the same size, since they become
   * one image sequence.
   */
  frames: string[];
}

// ---- SVG building blocks (icons are drawn on a 24-unit grid) ----

function svg(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  // With the default viewBox one drawing unit is one CSS pixel. Passing another viewBox scales the
  // body to fit instead, which is how the icons keep their grid coordinates at any output size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Everything scales with the size, strokes included. At size 22 a 1.8 unit line comes out 1.8 * 22
 * / 24 = 1.65 pixels wide, which is why some of the smaller icons ask for a thicker line.
 */
function icon24(size: number, body: string): string {
  return svg(size, size, body, '0 0 24 24');
}

/**
 * Returns only attributes, to be pasted inside a tag. They already include a fill of none, so an
 * element that uses this must not set its own fill or stroke as well. The width is in the units of
 * the surrounding viewBox: 2 is a normal line on the 24 grid, while the 150 unit pictures need
 * values such as 8.
 */
function line(color: string, width = 1.8): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** A solid shape with transparent cut-outs, so it still reads when the app tints it through its alpha. */
function cutout(id: string, color: string, shape: string, holes: string): string {
  // In an SVG mask white keeps and black hides. The holes are painted after the shape so that they
  // cover it, and a full-size rectangle in the wanted colour is then shown through the result.
  // Fill and stroke are inherited from the two groups, so the pieces passed in should not set
  // their own colours. The stroke is one unit wide unless a piece says otherwise, which makes both
  // shapes and holes half a unit larger on each side.
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
    `<g fill="#fff" stroke="#fff">${shape}</g><g fill="#000" stroke="#000">${holes}</g></mask></defs>` +
    `<rect width="24" height="24" fill="${color}" mask="url(#${id})"/>`
  );
}

/**
 * Builds a five-pointed star as ten corners that alternate between the outer and the inner radius,
 * 36 degrees apart. With (12, 12.6, 9.5, 4.3) the first corner is 12.00,3.10 at the top and the
 * second is 14.53,9.12, down and to the right.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so starting at minus 90 degrees puts the first tip straight up,
    // and growing angles run clockwise.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/**
 * Path data shared by several icons, all on the 24 grid. Closed outlines such as thumb and bubble
 * are used both stroked and filled, so an edit changes both states. Open ones such as chevronLeft,
 * shareUp, reload and waves are meant for strokes only, because filling an open path joins its
 * ends with a straight edge.
 */
const P = {
  chevronLeft: 'M15 4 L7 12 L15 20',
  thumb:
    'M7.5 10.5 L11 3.5 C12.7 3.5 13.8 4.9 13.4 6.5 L12.8 9 H18.5 C19.8 9 20.8 10.2 20.5 11.5 L19.1 18.4 C18.9 19.4 18 20 17.1 20 H7.5 Z M3 10.5 H5.5 V20 H3 Z',
  bubble:
    'M5 4.5 H19 A2 2 0 0 1 21 6.5 V15 A2 2 0 0 1 19 17 H11 L6.5 20.5 V17 H5 A2 2 0 0 1 3 15 V6.5 A2 2 0 0 1 5 4.5 Z',
  shareUp:
    'M12 3.5 V14.5 M7.5 8 L12 3.5 L16.5 8 M5 11.5 V19 A1.5 1.5 0 0 0 6.5 20.5 H17.5 A1.5 1.5 0 0 0 19 19 V11.5',
  reload: 'M19.5 12 A7.5 7.5 0 1 1 17.3 6.7 M18 3 V7.5 H13.5',
  speaker: 'M3.5 9 H7.5 L12.5 5 V19 L7.5 15 H3.5 Z',
  waves: 'M15.5 9 A4 4 0 0 1 15.5 15 M18 6.5 A7.5 7.5 0 0 1 18 17.5',
  pencil: 'M4 20 L4.8 16 L15.5 5.3 A2.1 2.1 0 0 1 18.7 8.5 L8 19.2 Z M13.8 7 L17 10.2',
  person:
    'M12 12.5 A4.2 4.2 0 1 0 12 4.1 A4.2 4.2 0 1 0 12 12.5 Z M4 21 C4 16.6 7.6 14.3 12 14.3 C16.4 14.3 20 16.6 20 21',
  picture: 'M4 5 H20 A1 1 0 0 1 21 6 V18 A1 1 0 0 1 20 19 H4 A1 1 0 0 1 3 18 V6 A1 1 0 0 1 4 5 Z',
  mountain: 'M3.8 17 L9 11 L13 15 L15.5 12.5 L20.2 17 Z',
};

// Brand mark: a V under a dot, on a 24 grid.
function brandMark(color: string, width = 3): string {
  // The dot's radius follows the line width so that both keep the same weight: a width of 3 gives
  // a radius of 1.86, making the dot slightly wider than the strokes. The markup has no svg
  // element of its own, so callers must place it inside one with a 24 unit viewBox.
  return `<path d="M6 8 L12 19 L18 8" ${line(color, width)}/><circle cx="12" cy="4.6" r="${width * 0.62}" fill="${color}"/>`;
}

function pictureGlyph(color: string): string {
  // The frame is stroked while the mountain and the sun are filled, all in one colour. It is a
  // bare fragment like brandMark and needs the same 24 unit viewBox around it.
  return `<path d="${P.picture}" ${line(color, 1.6)}/><path d="${P.mountain}" fill="${color}"/><circle cx="16.5" cy="9" r="1.6" fill="${color}"/>`;
}

/** Light grey placeholder with a small centred mark. */
function placeholder(w: number, h: number, mark: 'picture' | 'brand' = 'picture'): string {
  // The mark takes 34% of the shorter side, so it also fits in a flat banner. For 320 x 180 that
  // is 61.2, rounded to 61, and the mark starts at x 129.5 and y 59.5; for 320 x 80 it is only 27
  // pixels.
  const m = Math.round(Math.min(w, h) * 0.34);
  const glyph = mark === 'picture' ? pictureGlyph(PH_MARK) : brandMark(PH_MARK, 2.6);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${PH_BG}"/>` +
      `<svg x="${(w - m) / 2}" y="${(h - m) / 2}" width="${m}" height="${m}" viewBox="0 0 24 24">${glyph}</svg>`,
  );
}

/** A round badge (share targets, big circular icons). */
function roundBadge(size: number, fill: string, glyph: string): string {
  // The glyph gets the middle 60% of the badge. At size 50 its box runs from 10 to 40, and the
  // corners of that box lie about 21 pixels from the centre, inside the radius of 25, so a glyph
  // that fills its grid still stays on the disc.
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fill}"/>` +
      `<svg x="${size * 0.2}" y="${size * 0.2}" width="${size * 0.6}" height="${size * 0.6}" viewBox="0 0 24 24">${glyph}</svg>`,
  );
}

/** A rounded-square tile with a white glyph (service rows). */
function tile(size: number, from: string, to: string, glyph: string, id: string): string {
  // The gradient runs from the top left to the bottom right corner, and the corner radius grows
  // with the size: 9.6 at size 40. The id must match between the gradient and the fill that refers
  // to it, which is why it is passed in once and used in both places.
  return svg(
    size,
    size,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#${id})"/>` +
      `<svg x="${size * 0.2}" y="${size * 0.2}" width="${size * 0.6}" height="${size * 0.6}" viewBox="0 0 24 24">${glyph}</svg>`,
  );
}

/** A translucent dark disc with a white glyph, laid over pictures and video. */
function overlayDisc(size: number, glyph: string): string {
  // Half of a stroke lies outside its circle, so the radius is reduced to keep the white ring
  // whole. At size 45 the radius is 21 and the ring ends at 21.75, leaving 0.75 pixels before the
  // picture's edge. The glyph box takes 56% with 22% on each side, which centres it.
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1.5}" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="1.5"/>` +
      `<svg x="${size * 0.22}" y="${size * 0.22}" width="${size * 0.56}" height="${size * 0.56}" viewBox="0 0 24 24">${glyph}</svg>`,
  );
}

/**
 * The triangle's corners average to about 12.07 across and 12 down, so it is centred by its
 * weight. Centring it by its bounding box would make it look shifted to the left inside a disc.
 */
const playTriangle = (color: string) =>
  `<path d="M9 6.2 L18.2 12 L9 17.8 Z" fill="${color}" stroke="${color}" stroke-width="1.2" stroke-linejoin="round"/>`;

/** A pill holding centred text, for the live-status tags. */
function statusTag(fill: string, text: string, dot: boolean): string {
  // The size is fixed and has to agree with the table rows that use this function. The text is
  // never measured, so a longer label would run past the ends of the pill.
  const w = 50;
  const h = 18;
  const dotSvg = dot ? `<circle cx="9" cy="9" r="2.4" fill="#fff"/>` : '';
  // The text is centred on this x. The dot ends at 11.4, and three full-width characters of 11
  // pixels take about 33. Centred on 25 they would start near 8.5 and cover the dot; centred on 29
  // they start near 12.5 and end near 45.5, inside the pill.
  const tx = dot ? 29 : 25;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="9" fill="${fill}"/>${dotSvg}` +
      `<text x="${tx}" y="13" text-anchor="middle" font-family="${FONT}" font-size="11" fill="#fff">${text}</text>`,
  );
}

/** The header picture of a live block: an icon beside a title. */
function liveTitle(text: string, glyph: string): string {
  // The icon ends at x 27 and the title starts at 31, aligned left. Four full-width characters of
  // 14 pixels end near 87, so the 100 pixel width leaves room for little more than the present
  // four-character titles.
  return svg(
    100,
    50,
    `<svg x="11" y="17" width="16" height="16" viewBox="0 0 24 24">${glyph}</svg>` +
      `<text x="31" y="30" font-family="${FONT}" font-size="14" font-weight="bold" fill="${BLUE}">${text}</text>`,
  );
}

function tabIcon(shape: 'home' | 'video' | 'serve' | 'mine', selected: boolean): string {
  // Colour is only half of the difference between the states: the unselected icon is an outline
  // and the selected one is solid, so a tab needs both pictures and cannot be made by tinting one
  // of them.
  const c = selected ? BLUE : TAB_GREY;
  // Names the mask, so only the selected home and video icons use it; the other shapes are drawn
  // without cut-outs.
  const id = `tab-${shape}`;
  switch (shape) {
    case 'home':
      // The selected page is solid with its text lines and picture cut out, so whatever lies
      // behind the tab bar shows through them. The holes are drawn a little larger than the
      // matching lines of the outline so that they stay open at 22 pixels.
      return icon24(
        22,
        selected
          ? cutout(
              id,
              c,
              '<rect x="3" y="3.5" width="18" height="17" rx="2.5"/>',
              '<rect x="6.2" y="7" width="5" height="4.5" rx="0.8"/><path d="M14 8 H18 M14 10.8 H18 M6.5 14.5 H17.5 M6.5 17.3 H14" stroke-width="1.6" stroke-linecap="round"/>',
            )
          : `<rect x="3" y="3.5" width="18" height="17" rx="2.5" ${line(c)}/><rect x="6.5" y="7.2" width="4.5" height="4" rx="0.6" fill="${c}"/><path d="M14 8 H17.5 M14 10.6 H17.5 M6.5 14.5 H17.5 M6.5 17.2 H14" ${line(c, 1.5)}/>`,
      );
    case 'video':
      // The two rectangles differ so that both states look equally large. The selected one spans 2
      // to 22 including its one unit mask stroke, and the outlined one 1.9 to 22.1 including its
      // 1.8 unit line. Changing a stroke width alone would make the tab seem to jump when it is
      // selected.
      return icon24(
        22,
        selected
          ? cutout(
              id,
              c,
              '<rect x="2.5" y="4.5" width="19" height="15" rx="3"/>',
              '<path d="M10 8.6 L15.6 12 L10 15.4 Z" stroke-width="1" stroke-linejoin="round"/>',
            )
          : `<rect x="2.8" y="4.8" width="18.4" height="14.4" rx="3" ${line(c)}/><path d="M10 8.8 L15.3 12 L10 15.2 Z" fill="${c}" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>`,
      );
    // Three rounded squares fill three cells of a two by two layout, and a circle takes the
    // fourth. The cells are 8 units wide and start at 3 and 13, leaving a gap of 2.
    case 'serve': {
      const squares = [
        [3, 3],
        [13, 3],
        [3, 13],
      ]
        .map(
          ([x, y]) =>
            `<rect x="${x}" y="${y}" width="8" height="8" rx="2.2" ${selected ? `fill="${c}"` : line(c)}/>`,
        )
        .join('');
      // Centre 17 and radius 4 make the circle span 13 to 21, exactly the cell that the squares
      // leave free.
      const dot = `<circle cx="17" cy="17" r="4" ${selected ? `fill="${c}"` : line(c)}/>`;
      return icon24(22, squares + dot);
    }
    // The outline uses the shared person path, whose shoulders are open at the bottom. The
    // selected state has its own slightly larger figure with closed shoulders, because it has no
    // stroke to add to its size.
    case 'mine':
      return icon24(
        22,
        selected
          ? `<circle cx="12" cy="8" r="4.6" fill="${c}"/><path d="M3.5 21 C3.5 16.3 7.3 13.8 12 13.8 C16.7 13.8 20.5 16.3 20.5 21 Z" fill="${c}"/>`
          : `<path d="${P.person}" ${line(c)}/>`,
      );
  }
}

// ---- the table ----

const designs: Design[] = [
  // Bottom tabs, 22 x 22 on screen.
  ...(['home', 'video', 'serve', 'mine'] as const).flatMap((t): Design[] => [
    { name: `tabbar_${t}.png`, width: 22, height: 22, scale: 3, svg: tabIcon(t, false) },
    { name: `tabbar_${t}_select.png`, width: 22, height: 22, scale: 3, svg: tabIcon(t, true) },
  ]),

  // Back arrows (some screens tint them white).
  {
    name: 'fanhui.png',
    width: 30,
    height: 30,
    scale: 3,
    svg: icon24(30, `<path d="${P.chevronLeft}" ${line(DARK, 2.2)}/>`),
  },
  {
    name: 'icon_back.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(25, `<path d="M15.5 4.5 L8 12 L15.5 19.5" ${line(DARK, 2)}/>`),
  },
  {
    name: 'loginback.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(20, `<path d="${P.chevronLeft}" ${line(DARK, 2.4)}/>`),
  },

  // Title bar and search.
  {
    name: 'icons_menuSearch.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(
      20,
      `<circle cx="10.5" cy="10.5" r="6.8" ${line('#fff', 2.2)}/><path d="M15.6 15.6 L20.5 20.5" ${line('#fff', 2.4)}/>`,
    ),
  },
  {
    name: 'search_text_clean.png',
    width: 15,
    height: 15,
    scale: 3,
    svg: icon24(
      15,
      `<circle cx="12" cy="12" r="11" fill="#C4C4C4"/><path d="M8.2 8.2 L15.8 15.8 M15.8 8.2 L8.2 15.8" ${line('#fff', 2.2)}/>`,
    ),
  },

  // Article bottom bar (tinted by the app, so only the shapes matter).
  {
    name: 'zq_comment.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(
      25,
      `<path d="${P.bubble}" ${line(ICON_GREY)}/><path d="M8 10.8 H16" ${line(ICON_GREY, 1.6)}/>`,
    ),
  },
  {
    name: 'zq_zan.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(25, `<path d="${P.thumb}" ${line(ICON_GREY, 1.6)}/>`),
  },
  {
    name: 'zq_fullzan.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(
      25,
      `<path d="${P.thumb}" fill="${ICON_GREY}" stroke="${ICON_GREY}" stroke-width="1.2" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'zq_collect1.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(25, `<polygon points="${starPoints(12, 12.6, 9.5, 4.3)}" ${line(ICON_GREY, 1.6)}/>`),
  },
  {
    name: 'zq_collect_select.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(
      25,
      `<polygon points="${starPoints(12, 12.6, 9.5, 4.3)}" fill="${ICON_GREY}" stroke="${ICON_GREY}" stroke-width="1.6" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'zq_share.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(25, `<path d="${P.shareUp}" ${line(ICON_GREY)}/>`),
  },
  {
    name: 'zq_reload.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(25, `<path d="${P.reload}" ${line(ICON_GREY, 2)}/>`),
  },
  {
    name: 'news_detail_sound.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(
      25,
      `<path d="${P.speaker}" fill="${ICON_GREY}" stroke="${ICON_GREY}" stroke-width="1.2" stroke-linejoin="round"/><path d="${P.waves}" ${line(ICON_GREY)}/>`,
    ),
  },
  {
    name: 'write_comment.png',
    width: 18,
    height: 18,
    scale: 3,
    svg: icon24(
      18,
      `<path d="M4 17.5 L4.7 14.2 L13.6 5.3 A1.8 1.8 0 0 1 16.3 8 L7.4 16.9 Z" ${line('#999999', 1.8)}/><path d="M4 21 H20" ${line('#999999', 1.8)}/>`,
    ),
  },

  // Comment likes, 25 x 25.
  {
    name: 'nullzan.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(25, `<path d="${P.thumb}" ${line(META_GREY, 1.6)}/>`),
  },
  {
    name: 'fullzan.png',
    width: 25,
    height: 25,
    scale: 3,
    svg: icon24(
      25,
      `<path d="${P.thumb}" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.2" stroke-linejoin="round"/>`,
    ),
  },

  // Question and answer rows.
  {
    name: 'answer_question_write.png',
    width: 15,
    height: 15,
    scale: 3,
    svg: icon24(15, `<path d="${P.pencil}" ${line(DARK, 2)}/>`),
  },
  {
    name: 'answer_question_zan.png',
    width: 15,
    height: 15,
    scale: 3,
    svg: icon24(15, `<path d="${P.thumb}" ${line(META_GREY, 1.9)}/>`),
  },

  // Mine tab shortcuts, 20 x 20 tinted #333333.
  {
    name: 'subscription.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(
      20,
      `<path d="M6 3.5 H18 A1 1 0 0 1 19 4.5 V20.5 L12 16 L5 20.5 V4.5 A1 1 0 0 1 6 3.5 Z" ${line(DARK)}/><path d="M12 7 V12.5 M9.25 9.75 H14.75" ${line(DARK, 1.7)}/>`,
    ),
  },
  {
    name: 'comment.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(
      20,
      `<path d="${P.bubble}" ${line(DARK)}/><circle cx="8" cy="10.8" r="1.1" fill="${DARK}"/><circle cx="12" cy="10.8" r="1.1" fill="${DARK}"/><circle cx="16" cy="10.8" r="1.1" fill="${DARK}"/>`,
    ),
  },
  {
    name: 'collection.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(20, `<polygon points="${starPoints(12, 12.6, 9.5, 4.3)}" ${line(DARK)}/>`),
  },
  {
    name: 'history.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(
      20,
      `<circle cx="12" cy="12" r="8.8" ${line(DARK)}/><path d="M12 7 V12 L15.5 14.2" ${line(DARK)}/>`,
    ),
  },

  // Share targets, shown as 50 x 50 circles.
  {
    name: 'share_wechat.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: roundBadge(
      50,
      '#09BB07',
      `<ellipse cx="9.5" cy="9.5" rx="7.5" ry="6.2" fill="#fff"/><path d="M5.5 14 L4.8 17 L8.3 15.2 Z" fill="#fff"/>` +
        `<ellipse cx="15.8" cy="14.6" rx="6.4" ry="5.3" fill="#fff" stroke="#09BB07" stroke-width="1.2"/><path d="M19.5 18.6 L20.5 21 L17.3 19.5 Z" fill="#fff"/>` +
        `<circle cx="7" cy="8.2" r="1" fill="#09BB07"/><circle cx="11.8" cy="8.2" r="1" fill="#09BB07"/><circle cx="13.7" cy="13.6" r="0.85" fill="#09BB07"/><circle cx="17.9" cy="13.6" r="0.85" fill="#09BB07"/>`,
    ),
  },
  {
    name: 'share_wechatcircle.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: roundBadge(
      50,
      '#2DC100',
      `<circle cx="12" cy="12" r="9.5" ${line('#fff', 2)}/>` +
        [0, 60, 120, 180, 240, 300]
          .map(
            (a) =>
              `<path d="M12 12 L12 2.8" transform="rotate(${a} 12 12) translate(3.2 0)" ${line('#fff', 1.6)}/>`,
          )
          .join('') +
        `<circle cx="12" cy="12" r="3.4" fill="#fff"/>`,
    ),
  },
  {
    name: 'share_qq.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: roundBadge(
      50,
      '#12B7F5',
      `<path d="M12 2.5 C16 2.5 17.8 5.6 17.8 9.2 C17.8 10.2 18.6 11 19.2 12.6 C20.4 15.6 19.6 17.8 18.8 17.6 C18.3 17.5 17.8 16.6 17.6 16.2 C17.2 18 16.2 19.2 15.3 19.9 C16.6 20.3 17.3 20.8 17.2 21.3 C17 22 14.6 22 12 21 C9.4 22 7 22 6.8 21.3 C6.7 20.8 7.4 20.3 8.7 19.9 C7.8 19.2 6.8 18 6.4 16.2 C6.2 16.6 5.7 17.5 5.2 17.6 C4.4 17.8 3.6 15.6 4.8 12.6 C5.4 11 6.2 10.2 6.2 9.2 C6.2 5.6 8 2.5 12 2.5 Z" fill="#fff"/>` +
        `<ellipse cx="10.2" cy="8.4" rx="1.1" ry="1.6" fill="#12B7F5"/><ellipse cx="13.8" cy="8.4" rx="1.1" ry="1.6" fill="#12B7F5"/><path d="M8.2 12.2 C10.6 13.4 13.4 13.4 15.8 12.2" ${line('#FFB300', 1.6)}/>`,
    ),
  },
  {
    name: 'share_kongjian.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: roundBadge(
      50,
      '#FFB400',
      `<polygon points="${starPoints(12, 12.8, 10.5, 4.6)}" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/><path d="M6.5 15.5 C10 14.5 14 13.8 17.5 13.8" ${line('#FFB400', 1.4)}/>`,
    ),
  },
  {
    name: 'share_sina.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: roundBadge(
      50,
      '#E6162D',
      `<ellipse cx="10.5" cy="14.5" rx="8" ry="5.6" fill="#fff"/><ellipse cx="10" cy="15" rx="3.6" ry="2.7" fill="#E6162D"/><circle cx="9.4" cy="15.4" r="1.1" fill="#fff"/>` +
        `<path d="M15.5 4.5 A5.5 5.5 0 0 1 21 10 M15.5 7.6 A2.4 2.4 0 0 1 17.9 10" ${line('#FFC107', 1.7)}/>`,
    ),
  },
  {
    name: 'copy_link.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: roundBadge(
      50,
      '#78909C',
      `<path d="M10 14 A3.6 3.6 0 0 0 15.1 14 L18.2 10.9 A3.6 3.6 0 0 0 13.1 5.8 L11.8 7.1" ${line('#fff', 2.1)}/>` +
        `<path d="M14 10 A3.6 3.6 0 0 0 8.9 10 L5.8 13.1 A3.6 3.6 0 0 0 10.9 18.2 L12.2 16.9" ${line('#fff', 2.1)}/>`,
    ),
  },

  // App pictures and logo.
  {
    name: 'about_us.png',
    width: 130,
    height: 130,
    scale: 2,
    svg: svg(
      130,
      130,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#42A5F5"/><stop offset="1" stop-color="${BLUE_DARK}"/></linearGradient></defs>` +
        `<rect width="130" height="130" fill="url(#g)"/><svg x="30" y="30" width="70" height="70" viewBox="0 0 24 24">${brandMark('#fff', 3)}</svg>`,
    ),
  },
  {
    name: 'zq_logo.png',
    width: 80,
    height: 80,
    scale: 3,
    svg: svg(
      80,
      80,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#42A5F5"/><stop offset="1" stop-color="${BLUE_DARK}"/></linearGradient></defs>` +
        `<rect width="80" height="80" rx="18" fill="url(#g)"/><svg x="18" y="18" width="44" height="44" viewBox="0 0 24 24">${brandMark('#fff', 3)}</svg>`,
    ),
  },

  // Avatars and account pictures.
  {
    name: 'headportrait.png',
    width: 80,
    height: 80,
    scale: 3,
    svg: svg(
      80,
      80,
      `<clipPath id="c"><circle cx="40" cy="40" r="40"/></clipPath><g clip-path="url(#c)"><rect width="80" height="80" fill="#DCE3EA"/>` +
        `<circle cx="40" cy="31" r="14" fill="#fff"/><ellipse cx="40" cy="76" rx="27" ry="22" fill="#fff"/></g>`,
    ),
  },
  {
    name: 'subscribe_defalut.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: svg(
      50,
      50,
      `<circle cx="25" cy="25" r="25" fill="${BLUE_LIGHT}"/><svg x="12" y="12" width="26" height="26" viewBox="0 0 24 24">` +
        `<path d="M4 9.5 L12 4.5 L20 9.5 Z" fill="#90CAF9"/><path d="M6.5 11 V18 M10 11 V18 M14 11 V18 M17.5 11 V18" ${line('#90CAF9', 2)}/><path d="M4 20 H20" ${line('#90CAF9', 2)}/></svg>`,
    ),
  },
  {
    name: 'zq_head.png',
    width: 60,
    height: 60,
    scale: 3,
    svg: svg(
      60,
      60,
      `<rect width="60" height="60" fill="#E6E6E6"/><svg x="15" y="15" width="30" height="30" viewBox="0 0 24 24">` +
        `<path d="M4 9.5 L12 4.5 L20 9.5 Z" fill="#fff"/><path d="M6.5 11 V18 M10 11 V18 M14 11 V18 M17.5 11 V18" ${line('#fff', 2)}/><path d="M4 20 H20" ${line('#fff', 2)}/></svg>`,
    ),
  },

  // Picture placeholders.
  { name: 'news_list_big_img_default.png', width: 320, height: 180, scale: 2, svg: placeholder(320, 180) },
  { name: 'news_list_right_img_default.png', width: 120, height: 80, scale: 3, svg: placeholder(120, 80) },
  {
    name: 'vyr_list_big_img_default.png',
    width: 320,
    height: 180,
    scale: 2,
    svg: placeholder(320, 180, 'brand'),
  },
  {
    name: 'vyr_list_right_img_default.png',
    width: 120,
    height: 80,
    scale: 3,
    svg: placeholder(120, 80, 'brand'),
  },
  {
    name: 'vyr_list_zt_img_default.png',
    width: 320,
    height: 80,
    scale: 2,
    svg: placeholder(320, 80, 'brand'),
  },
  {
    name: 'select-image.png',
    width: 80,
    height: 80,
    scale: 3,
    svg: svg(
      80,
      80,
      `<rect x="0.75" y="0.75" width="78.5" height="78.5" rx="4" fill="#F5F5F5" stroke="#D0D0D0" stroke-width="1.5" stroke-dasharray="5 4"/>` +
        `<path d="M40 26 V54 M26 40 H54" ${line('#BDBDBD', 3)}/>`,
    ),
  },

  // No-network skeleton row.
  {
    name: 'news_no_network_title.png',
    width: 120,
    height: 80,
    scale: 2,
    svg: svg(
      120,
      80,
      `<rect width="120" height="80" fill="${PH_BG}"/><svg x="46" y="26" width="28" height="28" viewBox="0 0 24 24">${pictureGlyph('#E2E2E2')}</svg>`,
    ),
  },
  {
    name: 'news_no_network_text.png',
    width: 100,
    height: 20,
    scale: 2,
    svg: svg(100, 20, `<rect width="100" height="20" fill="${PH_BG}"/>`),
  },

  // Empty and error states, 150 x 150 (nothing.png is tinted by the app).
  {
    name: 'no_network.png',
    width: 150,
    height: 150,
    scale: 2,
    svg: svg(
      150,
      150,
      `<circle cx="75" cy="75" r="66" fill="#F5F7FA"/>` +
        `<path d="M33 64 A60 60 0 0 1 117 64 M46 78 A41 41 0 0 1 104 78 M59 92 A22 22 0 0 1 91 92" ${line('#CFD8DC', 8)}/>` +
        `<circle cx="75" cy="106" r="6" fill="#CFD8DC"/>` +
        `<circle cx="106" cy="106" r="15" fill="${BLUE}"/><path d="M106 98 V108" ${line('#fff', 3.4)}/><circle cx="106" cy="114" r="2" fill="#fff"/>`,
    ),
  },
  {
    name: 'news_list_no_data.png',
    width: 150,
    height: 150,
    scale: 2,
    svg: svg(
      150,
      150,
      `<circle cx="75" cy="75" r="66" fill="#F5F7FA"/>` +
        `<path d="M50 38 H90 L102 50 V106 A4 4 0 0 1 98 110 H50 A4 4 0 0 1 46 106 V42 A4 4 0 0 1 50 38 Z" fill="#fff" stroke="#CFD8DC" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M90 38 V50 H102" fill="none" stroke="#CFD8DC" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M58 62 H88 M58 74 H88 M58 86 H76" ${line('#E0E6EA', 4)}/>` +
        `<circle cx="98" cy="100" r="13" fill="#fff" stroke="${BLUE}" stroke-width="4"/><path d="M107.5 109.5 L116 118" ${line(BLUE, 5)}/>`,
    ),
  },
  {
    name: 'nothing.png',
    width: 120,
    height: 155,
    scale: 2,
    svg: svg(
      120,
      155,
      `<path d="M22 30 H98 A10 10 0 0 1 108 40 V88 A10 10 0 0 1 98 98 H56 L36 114 V98 H22 A10 10 0 0 1 12 88 V40 A10 10 0 0 1 22 30 Z" fill="none" stroke="#B8B8B8" stroke-width="5" stroke-linejoin="round"/>` +
        `<circle cx="40" cy="64" r="5.5" fill="#B8B8B8"/><circle cx="60" cy="64" r="5.5" fill="#B8B8B8"/><circle cx="80" cy="64" r="5.5" fill="#B8B8B8"/>` +
        `<path d="M30 136 H90 M42 147 H78" ${line('#B8B8B8', 4)}/>`,
    ),
  },

  // Marks laid over covers.
  { name: 'player_play.png', width: 45, height: 45, scale: 3, svg: overlayDisc(45, playTriangle('#fff')) },
  {
    name: 'player_replay.png',
    width: 45,
    height: 45,
    scale: 3,
    svg: overlayDisc(
      45,
      `<path d="M5.2 12 A6.8 6.8 0 1 0 7.3 7.1" ${line('#fff', 2.2)}/><path d="M4.2 4.2 V8.3 H8.3" ${line('#fff', 2.2)}/>`,
    ),
  },
  { name: 'ssp-video.png', width: 40, height: 40, scale: 3, svg: overlayDisc(40, playTriangle('#fff')) },
  {
    name: 'ssp-close.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(
      20,
      `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.6)"/><path d="M8 8 L16 16 M16 8 L8 16" ${line('#fff', 2.2)}/>`,
    ),
  },
  {
    name: 'vyr_audio_frequency.png',
    width: 35,
    height: 35,
    scale: 3,
    svg: overlayDisc(
      35,
      `<path d="M4 10 V14 M8 7 V17 M12 4 V20 M16 8 V16 M20 10.5 V13.5" ${line('#fff', 2.2)}/>`,
    ),
  },
  {
    name: 'vyr_img_set_tag.png',
    width: 40,
    height: 20,
    scale: 3,
    svg: svg(
      40,
      20,
      `<rect width="40" height="20" rx="3" fill="rgba(0,0,0,0.5)"/>` +
        `<svg x="3" y="4" width="12" height="12" viewBox="0 0 24 24"><path d="M7 3.5 H20.5 V17" ${line('#fff', 2)}/><rect x="3.5" y="7" width="13.5" height="13.5" rx="1.5" ${line('#fff', 2)}/></svg>` +
        `<text x="27" y="14" text-anchor="middle" font-family="${FONT}" font-size="10" fill="#fff">图集</text>`,
    ),
  },
  {
    name: 'hot_time_duration.png',
    width: 60,
    height: 20,
    scale: 3,
    svg: svg(
      60,
      20,
      `<rect width="60" height="20" rx="10" fill="rgba(0,0,0,0.5)"/><svg x="6" y="4" width="12" height="12" viewBox="0 0 24 24">${playTriangle('#fff')}</svg>`,
    ),
  },
  {
    name: 'video_time_duration.png',
    width: 77,
    height: 20,
    scale: 3,
    svg: svg(
      77,
      20,
      `<rect width="77" height="20" rx="10" fill="rgba(0,0,0,0.5)"/><svg x="60" y="4" width="12" height="12" viewBox="0 0 24 24">${playTriangle('#fff')}</svg>`,
    ),
  },
  {
    name: 'camera-change.png',
    width: 35,
    height: 35,
    scale: 3,
    svg: icon24(
      35,
      `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="0.4" stdDeviation="0.6" flood-opacity="0.5"/></filter></defs><g filter="url(#s)">` +
        `<path d="M3 8.5 A1.5 1.5 0 0 1 4.5 7 H7.5 L9 5 H15 L16.5 7 H19.5 A1.5 1.5 0 0 1 21 8.5 V18 A1.5 1.5 0 0 1 19.5 19.5 H4.5 A1.5 1.5 0 0 1 3 18 Z" ${line('#fff', 1.7)}/>` +
        `<path d="M8.6 12 A3.4 3.4 0 0 1 14.8 10.2 M15.4 14 A3.4 3.4 0 0 1 9.2 15.8" ${line('#fff', 1.6)}/><path d="M15.2 8.6 V10.6 H13.2 M8.8 17.4 V15.4 H10.8" ${line('#fff', 1.6)}/></g>`,
    ),
  },

  // Live-status tags, 50 x 18, and live block headers, 100 x 50.
  {
    name: 'direct_zero_status_tag.png',
    width: 50,
    height: 18,
    scale: 3,
    svg: statusTag('#FF9800', '预告', false),
  },
  {
    name: 'direct_one_status_tag.png',
    width: 50,
    height: 18,
    scale: 3,
    svg: statusTag('#F44336', '直播中', true),
  },
  { name: 'direct_two_status_tag.png', width: 50, height: 18, scale: 3, svg: statusTag(BLUE, '回顾', false) },
  {
    name: 'direct_video_title.png',
    width: 100,
    height: 50,
    scale: 3,
    svg: liveTitle(
      '视频直播',
      `<rect x="2.5" y="5" width="19" height="14" rx="3" fill="${BLUE}"/><path d="M10 8.8 L15.3 12 L10 15.2 Z" fill="#fff"/>`,
    ),
  },
  {
    name: 'direct_image_title.png',
    width: 100,
    height: 50,
    scale: 3,
    svg: liveTitle(
      '图片直播',
      `<rect x="2.5" y="5" width="19" height="14" rx="3" fill="${BLUE}"/><path d="M5 17 L10 11.5 L13.5 15 L15.5 13 L19 17 Z" fill="#fff"/><circle cx="16.5" cy="9" r="1.6" fill="#fff"/>`,
    ),
  },
  {
    name: 'icon_list_notice.png',
    width: 22,
    height: 22,
    scale: 3,
    svg: icon24(
      22,
      `<path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.8 18.5 H4.2 Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="1.2" stroke-linejoin="round"/><path d="M10 21 H14" ${line(BLUE, 2)}/><circle cx="12" cy="3.6" r="1.4" fill="${BLUE}"/>`,
    ),
  },

  // Home shortcut pills (white on the pill colour) and account shortcuts, 50 x 50.
  {
    name: 'hot_column_01.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(
      20,
      `<path d="M7 3.5 H20.5 V17" ${line('#fff', 2)}/><rect x="3.5" y="7" width="13.5" height="13.5" rx="1.5" ${line('#fff', 2)}/><path d="M5.5 18.5 L9 14.5 L11.5 17 L13 15.5 L15 18.5 Z" fill="#fff"/>`,
    ),
  },
  {
    name: 'hot_column_02.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(
      20,
      [3, 10, 17]
        .flatMap((y) =>
          [3, 10, 17].map((x) => `<rect x="${x}" y="${y}" width="4.5" height="4.5" rx="1.2" fill="#fff"/>`),
        )
        .join(''),
    ),
  },
  {
    name: 'hot_column_03.png',
    width: 20,
    height: 20,
    scale: 3,
    svg: icon24(
      20,
      `<path d="M5.5 21 V3.5" ${line('#fff', 2)}/><path d="M5.5 4 H18.5 L15.5 8.5 L18.5 13 H5.5 Z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`,
    ),
  },
  {
    name: 'special_mine_subscriptions.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: roundBadge(
      50,
      BLUE,
      `<path d="M12 20.5 C6 16.5 3 13.3 3 9.4 A4.6 4.6 0 0 1 12 7.6 A4.6 4.6 0 0 1 21 9.4 C21 13.3 18 16.5 12 20.5 Z" fill="#fff"/>`,
    ),
  },
  {
    name: 'special_subscribe_more.png',
    width: 50,
    height: 50,
    scale: 3,
    svg: roundBadge(50, '#FF9800', `<path d="M12 4.5 V19.5 M4.5 12 H19.5" ${line('#fff', 3)}/>`),
  },

  // Service rows.
  {
    name: 'zixuntousu.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: tile(
      40,
      '#42A5F5',
      BLUE_DARK,
      `<path d="${P.bubble}" fill="#fff"/><path d="M12 7.5 V11.5" ${line(BLUE, 2)}/><circle cx="12" cy="14.2" r="1.2" fill="${BLUE}"/>`,
      'g',
    ),
  },
  {
    name: 'banshiyuyue.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: tile(
      40,
      '#4DB6AC',
      '#00897B',
      `<rect x="3.5" y="5" width="17" height="15.5" rx="2" ${line('#fff', 2)}/><path d="M3.5 9.5 H20.5 M8 3 V6.5 M16 3 V6.5" ${line('#fff', 2)}/><path d="M8.5 14.5 L11 17 L15.5 12.5" ${line('#fff', 2)}/>`,
      'g',
    ),
  },
  {
    name: 'zhengwufuwu.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: tile(
      40,
      '#FFB74D',
      '#F57C00',
      `<path d="M3.5 9 L12 3.5 L20.5 9 Z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/><path d="M6.5 11 V17.5 M10 11 V17.5 M14 11 V17.5 M17.5 11 V17.5 M3.5 20 H20.5" ${line('#fff', 2)}/>`,
      'g',
    ),
  },
  {
    name: 'gongceditu.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: tile(
      40,
      '#9575CD',
      '#5E35B1',
      `<path d="M12 21 C7 15.6 5 12.4 5 9.3 A7 7 0 0 1 19 9.3 C19 12.4 17 15.6 12 21 Z" fill="#fff"/><circle cx="12" cy="9.4" r="2.6" fill="#7E57C2"/>`,
      'g',
    ),
  },

  // Backgrounds, stretched by the app to their boxes.
  {
    name: 'blue_bubble_bg.png',
    width: 375,
    height: 150,
    scale: 2,
    svg: svg(
      375,
      150,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#41BEF7"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
        `<rect width="375" height="150" fill="url(#g)"/>` +
        `<g fill="#fff"><circle cx="330" cy="20" r="60" opacity="0.10"/><circle cx="270" cy="130" r="34" opacity="0.08"/><circle cx="40" cy="140" r="44" opacity="0.07"/>` +
        `<circle cx="205" cy="34" r="12" opacity="0.12"/><circle cx="120" cy="22" r="6" opacity="0.16"/><circle cx="356" cy="118" r="8" opacity="0.14"/></g>`,
    ),
  },
  {
    name: 'service_header.png',
    width: 375,
    height: 125,
    scale: 2,
    svg: svg(
      375,
      125,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#64B5F6"/></linearGradient></defs>` +
        `<rect width="375" height="125" fill="url(#g)"/><circle cx="312" cy="34" r="16" fill="#fff" opacity="0.25"/>` +
        `<path d="M0 125 V92 H22 V70 H40 V86 H58 V58 H82 V80 H96 V66 H118 V94 H140 V50 H160 V38 H172 V50 H190 V84 H210 V72 H232 V96 H250 V62 H276 V82 H296 V74 H318 V90 H338 V68 H358 V88 H375 V125 Z" fill="#fff" opacity="0.16"/>` +
        `<path d="M0 125 V104 C60 92 120 112 188 104 C250 96 310 110 375 100 V125 Z" fill="#fff" opacity="0.22"/>`,
    ),
  },
  {
    name: 'recommend_bg.png',
    width: 335,
    height: 400,
    scale: 2,
    svg: svg(
      335,
      400,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="0.35" stop-color="#fff"/></linearGradient></defs>` +
        `<rect width="335" height="400" rx="12" fill="url(#g)"/><path d="M24 52 H311" stroke="${BLUE}" stroke-width="1" opacity="0.25" stroke-dasharray="4 4"/>`,
    ),
  },
  {
    name: 'news_swiper_title_bg.png',
    width: 60,
    height: 80,
    scale: 2,
    svg: svg(
      60,
      80,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.65"/></linearGradient></defs><rect width="60" height="80" fill="url(#g)"/>`,
    ),
  },
  {
    name: 'cell_background_gradually.png',
    width: 120,
    height: 60,
    scale: 2,
    svg: svg(
      120,
      60,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EEF6FE"/></linearGradient></defs><rect width="120" height="60" fill="url(#g)"/>`,
    ),
  },
  {
    name: 'video_vertical_background.png',
    width: 120,
    height: 150,
    scale: 2,
    svg: svg(
      120,
      150,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#263238"/><stop offset="0.5" stop-color="#37474F"/><stop offset="1" stop-color="#263238"/></linearGradient></defs><rect width="120" height="150" fill="url(#g)"/>`,
    ),
  },
];

// The photo viewer's placeholder: a spinner on its black ground, fitted to the screen width.
function spinnerFrame(i: number, n: number): string {
  // The spokes stand still from frame to frame; only their opacity depends on i, and that alone
  // makes the spinner seem to turn.
  const spokes = Array.from({ length: n }, (_, k) => {
    // Counts how many frames ago spoke k was the brightest. Adding n keeps the value from going
    // negative, since % in JavaScript keeps the sign of the left side: for i 0, k 11 and n 12 this
    // gives 1, where the plain difference would give -11. It relies on i being from 0 to n - 1.
    const age = (i - k + n) % n;
    // Fades evenly with age from 1 towards a floor of 0.15. With 12 spokes, age 0 gives 1.00, age
    // 3 gives 0.79 and the oldest, age 11, gives 0.22, so no spoke disappears completely.
    const opacity = (1 - age / n) * 0.85 + 0.15;
    // Each spoke is drawn above the centre, between 14 and 26 units away from it, and then turned
    // clockwise into place. With 12 spokes the step is 30 degrees.
    return `<path d="M60 34 V46" transform="rotate(${(360 / n) * k} 60 60)" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="${opacity.toFixed(2)}"/>`;
  }).join('');
  // The black ground comes first so that the spokes are painted on top of it. It covers the whole
  // frame, so the GIF needs no transparency.
  return svg(120, 120, `<rect width="120" height="120" fill="#000"/>${spokes}`);
}

/**
 * The frame count equals the spoke count, which makes the loop seamless: spoke 11 is brightest in
 * the last frame and spoke 0 in the first. Twelve frames at 12 per second make one turn a second.
 */
const animated: AnimatedDesign[] = [
  {
    name: 'timg.gif',
    width: 120,
    height: 120,
    scale: 2,
    fps: 12,
    frames: Array.from({ length: 12 }, (_, i) => spinnerFrame(i, 12)),
  },
];

// ---- rendering ----

async function renderSvg(ctx: BrowserContext, markup: string, path: string): Promise<void> {
  // A new page for each picture keeps ids apart, because many designs reuse the same gradient id
  // and would pick up each other's colours in a shared document.
  const page = await ctx.newPage();
  // Without margins the picture starts at the page's corner, and block display removes the gap
  // that an inline svg leaves for the text baseline. The transparent background goes together with
  // the screenshot option below.
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
  );
  // The call waits for the returned promise, so the picture is not taken while a font is still
  // loading.
  await page.evaluate(() => document.fonts.ready);
  // Many designs hold nested svg elements, and a locator that matches several would make the
  // screenshot fail; the first match in document order is the root. The shot is cropped to that
  // element, so its width and height decide the size of the PNG. Omitting the background drops the
  // browser's default white, which keeps clear areas transparent.
  await page.locator('svg').first().screenshot({ path, omitBackground: true });
  // Skipped when an earlier step throws; the page then goes away when main closes the browser.
  await page.close();
}

/**
 * Checks the names first, then draws the still pictures and after them the animated ones, one at a
 * time. A wrong name therefore stops the run before any file is written or the browser is started.
 */
async function main(): Promise<void> {
  // The first two entries are the Node program and the script itself. A set makes a name that is
  // given twice count once.
  const only = new Set(process.argv.slice(2));
  // With no arguments everything is drawn; otherwise only exact matches are.
  const wanted = (name: string) => only.size === 0 || only.has(name);
  const names = [...designs, ...animated].map((d) => d.name);
  // Names must be given in full: zq_zan.png is accepted, while zq_zan is reported as unknown. All
  // unknown names are collected so that one run shows every typing mistake.
  const unknown = [...only].filter((n) => !names.includes(n));
  if (unknown.length > 0) throw new Error(`No design named ${unknown.join(', ')}`);
  // Two rows with one name would write to the same file, and the later one would silently replace
  // the earlier. The check covers both tables, even when only a few names were asked for.
  if (new Set(names).size !== names.length) throw new Error('Two designs share a name');

  // Creates missing parent folders too and does not fail when the folder already exists.
  mkdirSync(OUT_DIR, { recursive: true });
  // Runs a Chromium already installed on the machine, found through CHROMIUM_PATH or at the
  // default Linux path. On a machine that keeps it elsewhere the variable has to be set.
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
  });
  // A context's scale factor is fixed when it is created, so each scale needs its own. As the type
  // of scale allows only 2 and 3, this map holds two entries at most.
  const contexts = new Map<number, BrowserContext>();
  // Creates a context the first time its scale is needed, so a run for a single picture opens just
  // one. Callers wait for each call before making the next; parallel calls for a new scale could
  // each find the map empty and open their own.
  const contextFor = async (scale: number): Promise<BrowserContext> => {
    let ctx = contexts.get(scale);
    if (!ctx) {
      // The viewport is measured in CSS pixels and is larger than the biggest designs, 375 wide
      // and 400 high, so every picture fits without scrolling.
      ctx = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 800, height: 800 } });
      contexts.set(scale, ctx);
    }
    return ctx;
  };

  // Adds up only the files drawn in this run, not the whole folder. It is changed by report and
  // printed at the end.
  let total = 0;
  // Must be called after the file is written, because the byte count is read from disk and a
  // missing file throws. The pixel size is the one worked out from the table, not measured in the
  // image.
  const report = (name: string, w: number, h: number) => {
    const bytes = statSync(join(OUT_DIR, name)).size;
    total += bytes;
    // The padding lines the names, sizes and byte counts up in columns. A file of 1536 bytes is
    // shown as 1.5 KB.
    console.log(`${name.padEnd(34)} ${`${w}x${h}`.padStart(9)}  ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
  };

  // Everything after the launch runs inside this block, so the browser is closed even when a
  // picture or ffmpeg fails.
  try {
    for (const d of designs.filter((x) => wanted(x.name))) {
      await renderSvg(await contextFor(d.scale), d.svg, join(OUT_DIR, d.name));
      // The CSS size times the scale, so a tab icon is listed as 66x66.
      report(d.name, d.width * d.scale, d.height * d.scale);
    }
    for (const a of animated.filter((x) => wanted(x.name))) {
      // The frames are only raw material for the GIF, so they go to a fresh temporary folder and
      // not among the finished pictures. They must all be on disk before ffmpeg starts, since its
      // palette is built from the whole sequence before any frame is mapped to it.
      const dir = mkdtempSync(join(tmpdir(), 'frames-'));
      // A failing ffmpeg makes execFileSync throw. The finally part still removes the frames, and
      // the error then ends the run.
      try {
        const ctx = await contextFor(a.scale);
        for (const [i, frame] of a.frames.entries()) {
          // Zero padding produces f000.png, f001.png and so on, which is what the f%03d.png
          // pattern given to ffmpeg looks for. The two formats have to be changed together.
          await renderSvg(ctx, frame, join(dir, `f${String(i).padStart(3, '0')}.png`));
        }
        // A small fixed palette keeps the GIF tiny; ffmpeg is only needed on a developer machine.
        execFileSync(
          'ffmpeg',
          [
            ...['-y', '-loglevel', 'error', '-framerate', String(a.fps), '-i', join(dir, 'f%03d.png')],
            ...[
              '-vf',
              'split[a][b];[a]palettegen=max_colors=16:stats_mode=full[p];[b][p]paletteuse=dither=none',
            ],
            ...['-loop', '0', join(OUT_DIR, a.name)],
          ],
          { stdio: 'inherit' },
        );
      } finally {
        // The folder still holds the frames, so the removal has to be recursive; force keeps it
        // from failing if the folder is already gone.
        rmSync(dir, { recursive: true, force: true });
      }
      // Reads the finished GIF in the output folder, so it does not matter that the frames have
      // been deleted by now.
      report(a.name, a.width * a.scale, a.height * a.scale);
    }
  } finally {
    // Also closes the contexts and any page left open by a failed drawing. Without it the browser
    // process would stay behind and could keep the script from ending.
    await browser.close();
  }
  // Reached only when every requested picture was drawn, so a missing total means the run stopped
  // early.
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

// Awaiting at the top level lets an error from main end the process with a failure code, so a
// calling script can notice it. It needs the file to be run as an ES module, as import.meta above
// does.
await main();
