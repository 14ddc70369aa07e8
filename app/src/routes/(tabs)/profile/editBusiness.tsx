/*
 * Serves the business form under the path pushed by the profile menu.
 */
import { BusinessEditPage } from '../../../accounts/BusinessEditPage';

export default BusinessEditPage;
