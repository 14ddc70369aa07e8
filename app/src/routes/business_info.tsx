import { BusinessInfoPage } from '../accounts/BusinessInfoPage';

export default BusinessInfoPage;
