import { useGetBusiness } from '../server/business';

/** The business logo for the catalogue headers; empty while there is no record or logo. */
export function useCatalogueLogo(): string {
  const { data } = useGetBusiness();
  return typeof data?.logoPath === 'string' ? data.logoPath : '';
}
