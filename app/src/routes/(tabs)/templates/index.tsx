/*
 * Makes the template grid the index page of the templates folder.
 */
import { Templates } from '../../../catalogue/Templates';

export default Templates;
