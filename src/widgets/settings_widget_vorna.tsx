import type { ReactNode } from 'react';
import { ClipboardList, NotebookText } from 'lucide-react';
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { CustButtonVorna } from './cust_button_vorna';
import { showProgressDialog } from './progress_dialog_vorna';

function SettingItemWithBtnWidget({ icon, title, onView }: { icon: ReactNode; title: string; onView: () => void }) {
  return (
    <div className="setting-item">
      <span className="setting-icon">{icon}</span>
      <span className="setting-title">{title}</span>
      <button type="button" className="setting-view" onClick={onView}>
        View
      </button>
    </div>
  );
}

/** The settings panel in its dialog: legal pages and sign-out. */
export function SettingsWidgetVorna() {
  const stack = usePageStack();
  const { auth } = useServices();
  // TODO: the "Profile" and "My Notifications" entries arrive with their pages.
  return (
    <div className="settings-panel">
      <h2 className="settings-heading">Settings</h2>
      <SettingItemWithBtnWidget
        icon={<ClipboardList size={20} />}
        title="Terms & Conditions"
        onView={() => stack.pushNamed('PolicyPage', { kind: 'terms' })}
      />
      <hr />
      <SettingItemWithBtnWidget
        icon={<NotebookText size={20} />}
        title="Privacy Policy"
        onView={() => stack.pushNamed('PolicyPage', { kind: 'policy' })}
      />
      <hr />
      <CustButtonVorna
        text="Logout"
        onPressed={() => {
          void (async () => {
            const progress = showProgressDialog(stack, 'Please Wait..');
            try {
              await auth.signOut();
            } finally {
              // The sign-in switch discards the whole stack; this closes the dialog if it is still there.
              progress.close();
            }
          })();
        }}
      />
    </div>
  );
}
