import type { ReactNode } from 'react';
import { ClipboardList, NotebookText, User } from 'lucide-react';
import { DialogTitle, usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';
import { CustButtonVorna } from './cust_button_vorna';
import { showProgressDialog } from './progress_dialog_vorna';

export const SIGN_OUT_FAILED = 'Logout Failed, Please Try Again';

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

/** The settings panel in its dialog: profile, inbox, legal pages and sign-out. */
export function SettingsWidgetVorna() {
  const stack = usePageStack();
  const { auth, tools } = useServices();
  return (
    <div className="settings-panel">
      <DialogTitle className="settings-heading">Settings</DialogTitle>
      <SettingItemWithBtnWidget icon={<User size={20} />} title="Profile" onView={() => stack.pushNamed('ProfilePage')} />
      <hr />
      <SettingItemWithBtnWidget icon={<User size={20} />} title="My Notifications" onView={() => stack.pushNamed('MyNotifications')} />
      <hr />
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
            } catch (e) {
              // Still signed in: the panel stays, and the user is told so.
              showDebugPrint('Logout failed: ' + errorText(e));
              tools.showToasts(SIGN_OUT_FAILED, { success: false });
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
