/*
 * Puts the home screen at /home, inside the tabs.
 */
import { HomeScreen } from '../../catalogue/HomeScreen';

export default HomeScreen;
