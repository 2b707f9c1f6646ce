import { useAuthServices } from '../config/auth_services_context';
import { useUserRecord } from '../config/session_streams';
import { pointInDecimal } from '../utils/tools_vorna';
import bgImage from '../assets/images/bg_image.jpg';

// TODO: maintenance page, blocked state, withdrawal notice, banner and the game hub.
/** The signed-in home: the user's balance and sign-out for now. */
export function HomeScreenVorna() {
  const user = useUserRecord();
  const auth = useAuthServices();
  return (
    <div className="home-screen" style={{ backgroundImage: `url(${bgImage})` }}>
      <header className="app-bar">
        <h1>Vorna Faucet</h1>
        <span className="points-chip" data-testid="points-chip">
          {'Points -  ' + pointInDecimal(user.points) + ' '}
        </span>
      </header>
      <main className="home-body">
        <p className="home-greeting">{user.name ? 'Hello, ' + user.name : ''}</p>
        <button type="button" className="cust-button" onClick={() => void auth.signOut()}>
          Logout
        </button>
      </main>
    </div>
  );
}
