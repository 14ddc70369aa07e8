/*
 * Serves the settings page, one step below the profile screen.
 */
import { SettingsPage } from '../../../profile/SettingsPage';

export default SettingsPage;
