// The view of an empty list: by default the no-network picture and "重新加载"; screens pass their own
// picture and text (a no-data face), and a face without `onReload` shows its text alone.
import { FixedSizeText } from './FixedSizeText';

export const NO_NETWORK_PICTURE = 'assets/images/no_network.png';

// The view is for when the network is gone, when a browser could no longer fetch its picture: it is
// fetched with the app and held, so the view finds it in memory.
const heldPictures: HTMLImageElement[] = [];
if (typeof Image !== 'undefined') heldPictures.push(Object.assign(new Image(), { src: NO_NETWORK_PICTURE }));

export interface NoNetworkViewProps {
  onReload?: () => void;
  picture?: string;
  text?: string;
}

export function NoNetworkView({
  onReload,
  picture = NO_NETWORK_PICTURE,
  text = '重新加载',
}: NoNetworkViewProps) {
  const label = <FixedSizeText text={text} style={{ color: 'black', fontSize: 18, fontWeight: 'normal' }} />;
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
      <img src={picture} alt="" width={150} height={150} />
      {onReload ? (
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
          {label}
        </button>
      ) : (
        <div style={{ marginTop: 16 }}>{label}</div>
      )}
    </div>
  );
}
