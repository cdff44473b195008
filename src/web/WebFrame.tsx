// A web address in a frame, shown only when it is an http or https address.
import { isWebAddress } from '@/platform';

export function WebFrame({ url }: { url: string }) {
  if (!isWebAddress(url)) {
    return (
      <p data-testid="web-address-refused" className="ion-padding">
        无法打开此链接
      </p>
    );
  }
  return (
    <iframe
      data-testid="web-frame"
      src={url}
      title={url}
      sandbox="allow-scripts allow-forms allow-popups"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
