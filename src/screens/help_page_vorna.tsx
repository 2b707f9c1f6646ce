import { usePageStack } from '../navigation/navigator';
import { AppBarBackButton } from '../widgets/app_bar_back_button';

export function HelpPageVorna() {
  const stack = usePageStack();
  return (
    <div className="help-page">
      <header className="app-bar dark">
        <AppBarBackButton onBack={() => stack.pop()} />
        <h1>Help Page</h1>
      </header>
    </div>
  );
}
