import { useBackHandler } from '../navigation/navigator';
import { settings } from '../config/settings';
import { useServices } from '../providers/services_context';
import appIcon from '../assets/images/app_icon.png';

/** Sends an outdated installation to the store; there is no way back. */
export function UpdateApp() {
  const { tools } = useServices();
  useBackHandler(() => {});
  return (
    <div className="update-page">
      <div className="flex-space" />
      <img className="update-icon" src={appIcon} alt="" width={160} height={160} />
      <h2 style={{ fontSize: 18, fontWeight: 500 }}>Hey, app needs an update</h2>
      <p style={{ fontSize: 14, textAlign: 'center' }}>We are listening to your feedback and working hard to resolve bugs</p>
      <div className="flex-space" />
      <p>Please update the app for an improved experience</p>
      <button
        type="button"
        className="update-now"
        onClick={() => {
          // The failure (no app can open the store) is left to the platform's report of uncaught errors.
          void tools.launchURL(settings.storeListingUrl);
        }}
      >
        Update Now
      </button>
      <div className="flex-space" />
    </div>
  );
}
