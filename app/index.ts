import 'expo-router/entry';
// Route files load on demand on the web; the root layout and the welcome screen, which every first
// visit to "/" draws, come with the start bundle so they need no second round trip.
import './src/routes/_layout';
import './src/routes/index';
