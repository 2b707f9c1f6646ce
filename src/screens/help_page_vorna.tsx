import { usePageStack } from '../navigation/navigator';

export function HelpPageVorna() {
  const stack = usePageStack();
  return (
    <div className="help-page">
      <header className="app-bar dark">
        <button type="button" className="app-bar-back" aria-label="Back" onClick={() => stack.pop()}>
          ‹
        </button>
        <h1>Help Page</h1>
      </header>
    </div>
  );
}
