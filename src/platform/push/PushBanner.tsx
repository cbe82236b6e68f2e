import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import './PushBanner.css';

export interface Banner {
  id: string;
  title: string;
  content: string;
  onTap: () => void;
}

/** How long a notification stays at the top of the screen. */
const SHOWN_MS = 6000;
/** Older notifications give way to newer ones. */
const MAX_SHOWN = 3;

const banners = observable.array<Banner>([], { deep: false });
let mounted = false;

const BannerStack = observer(function BannerStack() {
  return (
    <div className="push-banners" aria-live="polite">
      {banners.map((banner) => (
        <button key={banner.id} type="button" className="push-banner" data-testid="push-banner" onClick={() => tap(banner)}>
          <span className="push-banner-icon" aria-hidden="true">
            T
          </span>
          <span className="push-banner-text">
            <span className="push-banner-title">{banner.title || 'Tarvik云'}</span>
            {banner.content && <span className="push-banner-body">{banner.content}</span>}
          </span>
        </button>
      ))}
    </div>
  );
});

const remove = action((banner: Banner) => banners.remove(banner));

function tap(banner: Banner): void {
  remove(banner);
  banner.onTap();
}

/** Its own root above the app, as the system's notifications are drawn above any app. */
function mount(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.className = 'push-banner-host';
  document.body.appendChild(host);
  createRoot(host).render(<BannerStack />);
}

/** Shows a notification at the top of the screen for a few seconds; a tap on it calls `onTap`. */
export function showBanner(banner: Banner): void {
  mount();
  action(() => {
    banners.push(banner);
    while (banners.length > MAX_SHOWN) banners.shift();
  })();
  setTimeout(() => remove(banner), SHOWN_MS);
}
