import { useBackHandler } from '../navigation/navigator';
import { HomeScreenVorna } from './home_screen_vorna';

// TODO: ad start, version check, notification permission, connectivity and VPN refusals.
/** The signed-in user's first page; it cannot be left with the back button. */
export function HomePageVorna() {
  useBackHandler(() => {});
  return <HomeScreenVorna />;
}
