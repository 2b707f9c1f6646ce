/*
 * Shows a titled page with a button for each contact the settings hold, Telegram and e-mail. Both
 * values are trimmed once, and those trimmed texts decide whether the section and its buttons
 * appear and are also what gets launched.
 */
import { usePageStack } from '../navigation/navigator';
import { useServices } from '../providers/services_context';
import { useGeneralData } from '../providers/session_records';
import { AppBarBackButton } from '../widgets/app_bar_back_button';
import { showDebugPrint } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

/** The help page: its title, and under it the ways to reach the team that the settings hold (none: nothing). */
export function HelpPageVorna() {
  const stack = usePageStack();
  const { tools } = useServices();
  const general = useGeneralData();
  // A missing value and one made of spaces both become '', so the checks below need a single
  // comparison.
  const telegram = (general.telegramGroupLink ?? '').trim();
  const email = (general.supportEmail ?? '').trim();
  // Catches its own failures and logs them, which is why the buttons can drop the promise.
  const launch = (address: string) => tools.launchURL(address).catch((e: unknown) => showDebugPrint(errorText(e)));
  return (
    <div className="help-page">
      <header className="app-bar dark">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Help Page</h1>
      </header>
      {(telegram !== '' || email !== '') && (
        <section className="help-contacts" aria-labelledby="help-contacts-title">
          <h2 id="help-contacts-title">Contact us</h2>
          {telegram !== '' && (
            <button type="button" onClick={() => void launch(telegram)}>
              Telegram group
            </button>
          )}
          {email !== '' && (
            <button type="button" onClick={() => void launch(`mailto:${email}`)}>
              E-mail {email}
            </button>
          )}
        </section>
      )}
    </div>
  );
}
