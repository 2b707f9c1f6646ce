// The signed-in pages loaded after sign-in, shared by the routes and the auth gate.
import { preloadable } from '../widgets/preloadable';

export const HomePageVorna = preloadable(() => import('../screens/home_page_vorna').then((m) => m.HomePageVorna));
export const HomeScreenVorna = preloadable(() => import('../screens/home_screen_vorna').then((m) => m.HomeScreenVorna));
