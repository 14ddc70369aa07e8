/*
 * Follows a template from its element list to what the editor first shows. A lookup may replace
 * the list with a localised one, then the business's details are filled in and percent positions
 * become pixels for a side of 360. A lookup that gives no usable list must leave the template's
 * own elements in place.
 */
import { randomUUID } from 'node:crypto';

import type { Template } from '@posterkit/poster';

import { type ElementLookup, templateElements } from './templateElements';

const template: Template = {
  id: '12',
  name: 'Free delivery',
  elements: [
    { id: '1', type: 'background', url: 'bg.png' },
    { id: '2', type: 'phone', value: '000', position: { x: 10, y: 50 } },
    { id: '3', type: 'circle', position: { x: 50, y: 25 }, style: { width: 20, height: 20 } },
  ],
};

/** The string lookup as registered: no "templates" set, so the default comes back. */
const t: ElementLookup = (_key, options) => options.defaultValue;

/**
 * Gives each call its own error log, so a test sees only what its own load reported.
 */
function place(lookup: ElementLookup = t) {
  const logError = jest.fn();
  const setting = { business: { mobile: '9876543210' }, canvasSide: 360, t: lookup };
  return { logError, loaded: templateElements(template, setting, { logError, newId: randomUUID }) };
}

describe('templateElements', () => {
  it('merges the business and lays every element out for the canvas, as shown', () => {
    const { loaded, logError } = place();
    expect(loaded.template).toBe(template);
    const [background, phone, circle] = loaded.elements;
    expect(background.size).toMatchObject({ width: 360, height: 360 });
    // The template's placeholder 000 gives way to the business's mobile number, and 10 % and 50 %
    // of 360 become 36 and 180.
    expect(phone).toMatchObject({ value: '9876543210', position: { x: 36, y: 180 } });
    expect(circle.position).toEqual({ x: 180, y: 90 });
    expect(new Set(loaded.elements.map((e) => e.id)).size).toBe(3);
    expect(logError).not.toHaveBeenCalled();
  });

  it('uses a localised element list when the lookup yields one', () => {
    const localised = [{ id: '1', type: 'text', value: 'இலவச டெலிவரி' }];
    const lookup = jest.fn(() => localised);
    const { loaded } = place(lookup);
    expect(lookup).toHaveBeenCalledWith('templates.12.elements', {
      ns: 'templates',
      returnObjects: true,
      defaultValue: template.elements,
    });
    expect(loaded.elements).toMatchObject([{ value: 'இலவச டெலிவரி' }]);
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
      // This is an array, so it passes the list check and fails only while being read; that error
      // is caught and logged like a failing lookup.
      lookup: () => [{ type: 'text', position: 'top' }],
      logged: true,
    },
  ])('keeps the server’s list when the lookup $name', ({ lookup, logged }) => {
    // A string in place of a list is an ordinary miss and is not logged.
    const { loaded, logError } = place(lookup);
    expect(loaded.elements).toHaveLength(3);
    expect(logError.mock.calls).toEqual(
      logged ? [['Translation not available, using default elements', expect.any(Error)]] : [],
    );
  });
});
