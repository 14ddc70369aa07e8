/*
 * Shows the business information page, wrapped in SignedInOnly.
 */
import { BusinessInfoPage } from '../accounts/BusinessInfoPage';
import { SignedInOnly } from '../shell/SignedInOnly';

export default function BusinessInfoRoute() {
  return (
    <SignedInOnly>
      <BusinessInfoPage />
    </SignedInOnly>
  );
}
