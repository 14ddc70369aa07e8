/*
 * Shows the terms through the shared document page.
 */
import { DocumentPage } from '../accounts/DocumentPage';

export default function TermsRoute() {
  return <DocumentPage document="terms" />;
}
