/*
 * Feeds listBody parameter sets without a resource and compares the request body it builds. The
 * cases fix which filters are dropped, that absent paging or sorting adds nothing, and that paging
 * wins over a filter of the same name.
 */
import { listBody } from './dataProvider';

describe('listBody', () => {
  it.each([
    {
      name: 'paging, sort and set filters',
      params: {
        pagination: { pageNumber: 2, pageSize: 25 },
        sort: { by: 'createdAt', direction: 'desc' as const },
        filters: { templateId: 't-7', mine: true },
      },
      expected: {
        pageNumber: 2,
        pageSize: 25,
        sort: { by: 'createdAt', direction: 'desc' },
        templateId: 't-7',
        mine: true,
      },
    },
    {
      name: 'false, zero, empty and unset filters are left out',
      params: { filters: { archived: false, minimum: 0, search: '', tag: null, owner: undefined } },
      expected: {},
    },
    { name: 'no pagination sends no page fields', params: { sort: undefined }, expected: {} },
    {
      name: 'a filter cannot overwrite the paging',
      params: { pagination: { pageNumber: 1, pageSize: 25 }, filters: { pageSize: 1000 } },
      expected: { pageNumber: 1, pageSize: 25 },
    },
  ])('$name', ({ params, expected }) => {
    // toEqual treats a key holding undefined like a missing key, so this checks the values sent,
    // not whether an undefined key was left behind.
    expect(listBody(params)).toEqual(expected);
  });
});
