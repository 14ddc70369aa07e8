/*
 * Serves the support page, whose back arrow leads to the profile.
 */
import { SupportPage } from '../../../profile/SupportPage';

export default SupportPage;
