// The view of an empty list without network: the no-network picture and "重新加载".
import { FixedSizeText } from './FixedSizeText';

export const NO_NETWORK_PICTURE = 'assets/images/no_network.png';

// The view is for when the network is gone, when a browser could no longer fetch its picture: it is
// fetched with the app and held, so the view finds it in memory.
const heldPictures: HTMLImageElement[] = [];
if (typeof Image !== 'undefined') heldPictures.push(Object.assign(new Image(), { src: NO_NETWORK_PICTURE }));

export function NoNetworkView({ onReload }: { onReload: () => void }) {
  return (
    <div
      data-testid="no-network-view"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={NO_NETWORK_PICTURE} alt="" width={150} height={150} />
      <button
        type="button"
        onClick={onReload}
        style={{
          marginTop: 16,
          padding: '6px 20px',
          background: 'transparent',
          border: '1.5px solid grey',
          borderRadius: 15,
        }}
      >
        <FixedSizeText text="重新加载" style={{ color: 'black', fontSize: 18, fontWeight: 'normal' }} />
      </button>
    </div>
  );
}
