// Velmar媒体矩阵: the district's fixed media links, three tiles a row, each opening its page in the browser.
import { IonContent } from '@/core/ui/ionic';

import { appConfig, openScreen, palette } from '@/core';
import { webAddress } from '@/platform';
import { BackBar } from '@/cells';

/**
 * The title is also the tile's React key, so no two entries may share one.
 */
export interface MatrixEntry {
  title: string;
  img: string;
  url: string;
}

/** The fixed links, from the settings. */
export function dataList(): MatrixEntry[] {
  // Read at each call. Titles and pictures are fixed here; only the addresses come from the
  // settings, so a new tile needs a setting as well as an entry.
  const pages = appConfig().mediaMatrix;
  return [
    { title: 'Velmar发布微博', img: 'assets/images/zq_logo.png', url: pages.microblog },
    { title: 'Velmar人民政府网', img: 'assets/images/zq_logo.png', url: pages.government },
  ];
}

/**
 * Holds no state: the list is rebuilt on each render. JSX reads a tag starting in lower case as a
 * plain HTML element, so this must be rendered under a capitalised alias or through createElement.
 */
export function matrix_list_page() {
  const entries = dataList();
  const open = (entry: MatrixEntry) => {
    // Outside sites open only as web addresses.
    const url = webAddress(entry.url);
    // When webAddress gives nothing back, the tap ends here: no screen opens and no message
    // appears.
    if (!url) return;
    // Passes on the checked `url`, not `entry.url`, so the screen gets exactly the value that
    // passed the test above.
    void openScreen('AdWebPage', { url, title: entry.title, flag: false, onLeave: () => {} });
  };
  return (
    <>
      <BackBar
        hairline
        background={palette.blue}
        color="#fff"
        back={{ kind: 'glyph', color: '#fff' }}
        title={<span style={{ color: '#fff' }}>Velmar媒体矩阵</span>}
      />
      <IonContent data-testid="matrix-list-page">
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 10,
            padding: 10,
            justifyContent: 'center',
          }}
        >
          {entries.map((entry) => (
            <button
              key={entry.title}
              type="button"
              data-testid="matrix-tile"
              onClick={() => open(entry)}
              style={{
                aspectRatio: '0.7',
                borderRadius: 10,
                border: 0,
                background: 'rgba(0,0,0,0.12)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
              }}
            >
              <img src={entry.img} alt="" style={{ width: 'calc(100% - 20px)', margin: 10 }} />
              <span style={{ fontSize: 13, color: '#000' }}>{entry.title}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
