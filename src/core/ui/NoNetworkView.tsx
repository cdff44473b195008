// The view of an empty list without network: the no-network picture and "重新加载".
import { FixedSizeText } from './FixedSizeText';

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
      <img src="assets/images/no_network.png" alt="" width={150} height={150} />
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
