/*
 * Follows the template previews through two rounds: until more than 20 templates have a picture
 * address, and again after the business details are saved. Both hooks are rendered together on one
 * query client, so that the save can reach the previews already on show.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useUpdateBusiness } from '../business';
import { useTemplatePreviews } from '../previews';
import { apiServerForThisFile, queryHarness, signUpUser } from './harness';

jest.mock('../../config', () => jest.requireActual('./testConfig').testConfig);
jest.mock('../../platform/secureStore', () => jest.requireActual('./memorySecureStore'));

apiServerForThisFile();

const shop = { storeName: 'Asha Sweets', website: '', mobile: '9123456780', address: 'Pune' };

describe('template previews', () => {
  it('asks until every preview is drawn, and anew once the business is saved', async () => {
    await signUpUser();
    const { wrapper } = queryHarness();
    const { result } = renderHook(
      () => ({ previews: useTemplatePreviews('english', true), save: useUpdateBusiness() }),
      { wrapper },
    );
    // The previews are undefined before the first answer, so an empty object stands in while
    // waiting.
    await waitFor(() => expect(Object.keys(result.current.previews ?? {})).toContain('1'));
    // The catalogue's whole language arrives, not only what the first answer held.
    await waitFor(() =>
      expect(Object.keys(result.current.previews ?? {}).length).toBeGreaterThan(20),
    );
    const before = result.current.previews!['1'];
    expect(before).toMatch(/\/files\/previews\/.+\.webp$/);

    act(() => result.current.save.create(shop));

    await waitFor(() => expect(result.current.previews?.['1']).toMatch(/\.webp$/));
    // A changed address for the same template is the sign that its preview was drawn anew.
    await waitFor(() => expect(result.current.previews?.['1']).not.toBe(before));
  });
});
