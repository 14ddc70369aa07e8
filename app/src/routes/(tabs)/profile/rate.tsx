/*
 * Serves the rate page at its own address within the tabs.
 */
import { RatePage } from '../../../profile/RatePage';

export default RatePage;
