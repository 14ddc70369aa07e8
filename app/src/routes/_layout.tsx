/*
 * Hands over loaders that fetch the tab layout and a screen side by side, then exports the root
 * layout.
 */
import { preloadOpeningCode } from '../shell/firstScreen';
import { Layout } from '../shell/RootLayout';

preloadOpeningCode({
  '/downloads': () => Promise.all([import('./(tabs)/_layout'), import('./(tabs)/downloads')]),
  '/home': () => Promise.all([import('./(tabs)/_layout'), import('./(tabs)/home')]),
});

export default Layout;
