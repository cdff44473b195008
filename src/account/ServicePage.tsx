// The 服务 tab: four public services of the district, each opening its page in the advertisement page.
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@/core/ui/ionic';
import type { CSSProperties } from 'react';
import { appConfig, openScreen, palette } from '@/core';

/**
 * Lists four services as full-width buttons and opens the address of the tapped one under the
 * title of its row. Titles, icons and addresses are three separate lists joined by position, so a
 * new or moved service has to change in all three. Titles and icons are fixed, while the addresses
 * are built from the settings on each render.
 */
export const serviceList = ['咨询投诉', '办事预约', '政务服务', '公厕地图'] as const;
export const iconList = [
  'assets/images/zixuntousu.png',
  'assets/images/banshiyuyue.png',
  'assets/images/zhengwufuwu.png',
  'assets/images/gongceditu.png',
] as const;

/** The rows' pages, from the settings: the portal's query is `region`, then `catalogCode`. */
export function urlList(): string[] {
  const pages = appConfig().servicePages;
  // The catalogue code is a string so that its leading zeros survive. URLSearchParams keeps the
  // order of the keys and escapes the values.
  const query = new URLSearchParams({ region: pages.regionCode, catalogCode: '001001001' });
  // The portal stands third to match 政务服务. The question mark is added here, so the portal setting
  // has to come without a query of its own.
  return [pages.complaints, pages.appointment, `${pages.portal}?${query.toString()}`, pages.toiletMap];
}

/**
 * The titles decide how many rows there are; icons and addresses are only looked up at the same
 * index. Titles are also the React keys, so they must differ from each other.
 */
function serviceListView(icons: readonly string[], titles: readonly string[], addresses: readonly string[]) {
  return titles.map((title, i) => (
    <button
      key={title}
      type="button"
      data-testid={`service-row-${title}`}
      onClick={() =>
        void openScreen('AdWebPage', { url: addresses[i], title, flag: false, onLeave: () => {} })
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '12px 16px',
        border: 0,
        borderBottom: '1px solid #f0f0f0',
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <img src={icons[i]} alt="" style={{ flex: 'none' }} />
      <span style={{ flex: 1, marginLeft: 12, color: '#000', fontWeight: 'bold', fontSize: 16 }}>
        {title}
      </span>
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
        <path d="M5.5 2.5 11 8l-5.5 5.5" fill="none" stroke="#999" strokeWidth="1.6" />
      </svg>
    </button>
  ));
}

/**
 * The content itself doesn't scroll; the list scrolls in its own box. That box is the viewport
 * height less 261 px, of which the header picture takes 125, so a change to the picture's height
 * needs the same change in that sum.
 */
export function ServicePage() {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={{ '--background': palette.blue, '--color': '#fff', '--border-width': 0 } as CSSProperties}
        >
          <IonTitle>服务</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="service-page" scrollY={false}>
        <img
          src="assets/images/service_header.png"
          alt=""
          style={{ display: 'block', width: '100%', height: 125, objectFit: 'cover' }}
        />
        <div
          data-testid="service-list"
          style={{ width: '100%', height: 'calc(100vh - 261px)', overflowY: 'auto' }}
        >
          {serviceListView(iconList, serviceList, urlList())}
        </div>
      </IonContent>
    </>
  );
}
