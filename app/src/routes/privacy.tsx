/*
 * Shows the privacy text through the shared document page.
 */
import { DocumentPage } from '../accounts/DocumentPage';

export default function PrivacyRoute() {
  return <DocumentPage document="privacy" />;
}
