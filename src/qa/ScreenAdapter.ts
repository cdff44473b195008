// Sizes of the question-and-answer screens are given on a canvas 1242 wide and scaled to the screen.
const DESIGN_WIDTH = 1242;
const VIDEO_DESIGN_HEIGHT = 698;

let screenWidth = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;

export const ScreenAdapter = {
  /** Takes the screen's logical width (the window's when not given). */
  init(width: number = window.innerWidth): void {
    screenWidth = width;
  },
  width(x: number): number {
    return (x * screenWidth) / DESIGN_WIDTH;
  },
  getScreenWidth(): number {
    return screenWidth;
  },
  /** A video's height: the screen width × 698 / 1242. */
  videoHeight(): number {
    return (screenWidth / DESIGN_WIDTH) * VIDEO_DESIGN_HEIGHT;
  },
};
