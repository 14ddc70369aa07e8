/*
 * Serves the theme page at the path the profile menu names.
 */
import { ThemePage } from '../../../profile/ThemePage';

export default ThemePage;
