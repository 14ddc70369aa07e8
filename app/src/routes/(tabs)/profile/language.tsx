/*
 * Serves the language page at the path the profile menu names.
 */
import { LanguagePage } from '../../../profile/LanguagePage';

export default LanguagePage;
