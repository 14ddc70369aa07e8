import { preloadOpeningCode } from '../shell/firstScreen';
import { Layout } from '../shell/RootLayout';

preloadOpeningCode({
  '/downloads': () => Promise.all([import('./(tabs)/_layout'), import('./(tabs)/downloads')]),
});

export default Layout;
