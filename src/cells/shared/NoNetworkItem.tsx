// The grey skeleton row, shaped like a story row with a right-hand picture, of the loading and
// no-network views.
import { useScreenWidth } from '../useScreenSize';

/**
 * One picture serves all three bars, stretched to each bar's size by the fill fit.
 */
const BAR = 'assets/images/news_no_network_text.png';
const PICTURE = 'assets/images/news_no_network_title.png';

export function NoNetworkItem() {
  // The 166.5 taken off below is the padding of 15.5 at both edges, the 15.5 gap and the 120
  // picture. The third bar is 100 shorter.
  const w = useScreenWidth();
  // The clamp matters on very narrow screens, where a negative width would be invalid CSS and be
  // ignored. The number n serves the test id alone.
  const bar = (width: number, height: number, n: number) => (
    <img
      decoding="async"
      alt=""
      src={BAR}
      data-testid={`no-network-bar-${n}`}
      draggable={false}
      style={{ display: 'block', width: Math.max(0, width), height, objectFit: 'fill' }}
    />
  );
  // The 80 pixel picture sets the row's height; the bars take 50 of it, leaving two gaps of 15.
  return (
    <div data-testid="no-network-item" style={{ padding: 15.5, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            paddingRight: 15.5,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {bar(w - 166.5, 20, 1)}
          {bar(w - 166.5, 20, 2)}
          {bar(w - 266.5, 10, 3)}
        </div>
        <img
          decoding="async"
          alt=""
          src={PICTURE}
          data-testid="no-network-picture"
          draggable={false}
          style={{
            display: 'block',
            width: 120,
            height: 80,
            objectFit: 'fill',
            borderRadius: 5,
            flexShrink: 0,
          }}
        />
      </div>
    </div>
  );
}
