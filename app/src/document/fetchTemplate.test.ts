/*
 * Runs the template load with mocked dependencies and watches what reaches apply, the alert, the
 * error log and the way back. The setup helper builds one request and lets a case swap the
 * server's answer or the string lookup. The cases follow the load's order: a falsy answer ends it
 * early, a lookup that throws falls back to the server's list, and an error elsewhere ends in one
 * shared failure path.
 */
import { randomUUID } from 'node:crypto';

import type { Template } from '@posterkit/poster';

import { type ElementLookup, fetchTemplate, type TemplateLoadDeps } from './fetchTemplate';

const template: Template = {
  id: '12',
  name: 'Free delivery',
  elements: [
    { id: '1', type: 'background', url: 'bg.png' },
    { id: '2', type: 'phone', value: '000', position: { x: 10, y: 50 } },
    { id: '3', type: 'circle', style: { width: 20, height: 20 } },
  ],
};

/** The string lookup as registered: no "templates" set, so the default comes back. */
const t: ElementLookup = (_key, options) => options.defaultValue;

/**
 * The answer is a function, not a promise, so a rejection is first created when the load calls
 * requestTemplate.
 */
function setup(answer: () => Promise<unknown>, lookup: ElementLookup = t) {
  const deps: TemplateLoadDeps = {
    requestTemplate: jest.fn(answer),
    showAlert: jest.fn(),
    goBack: jest.fn(),
    logError: jest.fn(),
    newId: randomUUID,
  };
  const apply = jest.fn();
  const request = {
    templateId: '12',
    languageWord: 'tamil',
    business: { mobile: '9876543210' },
    canvasSide: 360,
    t: lookup,
  };
  return { deps, apply, load: () => fetchTemplate(request, deps, apply) };
}

describe('fetchTemplate', () => {
  it('asks for the template in the language, merges the business and converts it', async () => {
    const { deps, apply, load } = setup(async () => template);
    expect(await load()).toBe(true);
    expect(deps.requestTemplate).toHaveBeenCalledWith('12', 'tamil');
    const [{ template: kept, elements, positions }] = apply.mock.calls[0];
    // The template handed on is the one fetched: its phone value is still 000, as the business
    // data goes into the converted elements alone.
    expect(kept).toEqual(template);
    expect(elements.map((e: { type: string }) => e.type)).toEqual([
      'background',
      'phone',
      'circle',
    ]);
    // Positions turn from percentages into pixels of the 360 side: 10% is 36 and 50% is 180.
    expect(elements[1]).toMatchObject({ value: '9876543210', position: { x: 36, y: 180 } });
    expect(positions.get(elements[1].id)).toEqual({ x: 36, y: 180 });
    // The circle has no position in the template; conversion gives it the origin, so it still
    // enters the position map.
    expect(positions.get('3')).toEqual({ x: 0, y: 0 });
    expect(deps.showAlert).not.toHaveBeenCalled();
  });

  it('uses a localised element list when the lookup yields one', async () => {
    const localised = [{ id: '1', type: 'text', value: 'இலவச டெலிவரி' }];
    const lookup = jest.fn(() => localised);
    const { apply, load } = setup(async () => template, lookup);
    await load();
    expect(lookup).toHaveBeenCalledWith('templates.12.elements', {
      ns: 'templates',
      returnObjects: true,
      defaultValue: template.elements,
    });
    expect(apply.mock.calls[0][0].elements).toMatchObject([{ value: 'இலவச டெலிவரி' }]);
  });

  it.each([
    { name: 'yields no list', lookup: () => 'templates.12.elements', logged: false },
    {
      name: 'fails',
      lookup: () => {
        throw new Error('no namespace');
      },
      logged: true,
    },
    {
      name: 'yields a list that cannot be read',
      lookup: () => [{ type: 'text', position: 'top' }],
      logged: true,
    },
  ])('keeps the server’s list when the lookup $name', async ({ lookup, logged }) => {
    const { deps, apply, load } = setup(async () => template, lookup);
    expect(await load()).toBe(true);
    expect(apply.mock.calls[0][0].elements).toHaveLength(3);
    // A plain string is not a list and is passed over quietly; a throw, from the lookup or from
    // asTemplate on the bad position, is caught inside the lookup step, logged once, and leaves
    // the load to succeed.
    expect(jest.mocked(deps.logError).mock.calls).toEqual(
      logged ? [['Translation not available, using default elements', expect.any(Error)]] : [],
    );
  });

  // These values are falsy, so the load stops before asTemplate and nothing is logged: a missing
  // template is an answer, not an error.
  it.each([null, false, 0, ''])('takes the user back when the answer is %j', async (body) => {
    const { deps, apply, load } = setup(async () => body);
    expect(await load()).toBe(false);
    expect(deps.showAlert).toHaveBeenCalledWith('Error', 'Template not found');
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    expect(deps.logError).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the request fails', answer: () => Promise.reject(new Error('Network Error')) },
    { name: 'the answer has no element list', answer: async () => ({ id: '12', name: 'x' }) },
    {
      name: 'an element has no type',
      answer: async () => ({ ...template, elements: [{ id: '1', value: 'x' }] }),
    },
    {
      name: 'an element’s type is not text',
      answer: async () => ({ ...template, elements: [{ id: '1', type: 5 }] }),
    },
    {
      name: 'an element’s position is not a point',
      answer: async () => ({ ...template, elements: [{ id: '1', type: 'text', position: 'top' }] }),
    },
    {
      name: 'the template comes from a newer version',
      answer: async () => ({ ...template, version: 99 }),
    },
  ])('reports a failure when $name', async ({ answer }) => {
    const { deps, apply, load } = setup(answer);
    // Whether the request rejects or the body cannot be read, the same catch logs, alerts and goes
    // back, and apply is not reached.
    expect(await load()).toBe(false);
    expect(deps.logError).toHaveBeenCalledWith('Error fetching template:', expect.any(Error));
    expect(deps.showAlert).toHaveBeenCalledWith('Error', 'Failed to load template');
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    expect(apply).not.toHaveBeenCalled();
  });

  it('reports a failure to put the template in place as a failed load', async () => {
    const { deps, apply, load } = setup(async () => template);
    apply.mockImplementation(() => {
      // The load calls apply inside its try block, so this error ends in the same catch; true is
      // returned only once apply has finished.
      throw new Error('history full');
    });
    expect(await load()).toBe(false);
    expect(deps.showAlert).toHaveBeenCalledWith('Error', 'Failed to load template');
  });
});
