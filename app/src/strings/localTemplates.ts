/*
 * Keeps one complete poster as plain data, wrapped in a list so that it can serve directly as an
 * i18next resource. The string set-up registers that list as the English "template" namespace, and
 * the language fallback lets a lookup made under another language reach it too. Elements carry a
 * type, a position and, where needed, a size, style or text. The background address is the one
 * computed value: the host setting is read once, when the module loads.
 */
import { TEMPLATE_FILE_HOST_URL } from '../config';
import type { CatalogueTemplate } from '../document/catalogueRecords';

// The one built-in template, shown whenever the server's catalogue cannot be had. The catalogue
// screens read only its id, name, thumbnail and tags; the editor always asks the server.
const onePlusOne = {
  id: '1',
  language: 'english',
  name: 'OnePlusOne',
  background: '#FFFFFF',
  thumbnail: 'onePlusOne1',
  tags: 'onePlusOne',
  elements: [
    {
      id: '1',
      type: 'background',
      position: { x: 0, y: 0 },
      url: `${TEMPLATE_FILE_HOST_URL}/templates/buyonegetone-3/1.bg.png`,
    },
    {
      id: '2',
      type: 'logo',
      position: { x: 5, y: 5 },
      size: { width: 13, height: 13 },
      style: {
        border: '1px solid #FFFFFF',
        borderRadius: '50%',
        color: '#FFFFFF',
        textAlign: 'center',
      },
    },
    {
      id: '5',
      type: 'text',
      position: { x: 18, y: 20 },
      value: 'BUY ONE',
      style: { color: '#fff', fontSize: 20, textAlign: 'left' },
    },
    {
      id: '7',
      type: 'text',
      position: { x: 61, y: 20 },
      value: 'GET ONE',
      style: { color: '#fff', fontSize: 20, textAlign: 'left' },
    },
    { id: '3', type: 'circle', position: { x: 13, y: 33 }, style: { width: 30, height: 30 } },
    { id: '4', type: 'circle', position: { x: 56, y: 33 }, style: { width: 30, height: 30 } },
    {
      id: '8',
      type: 'text',
      position: { x: 30, y: 70 },
      value: 'ABSOLUTELY FREE',
      style: { color: '#fff', fontSize: 17, fontFamily: 'sans-serif', textAlign: 'left' },
    },
    {
      id: '9',
      type: 'text',
      position: { x: 20, y: 83 },
      value: 'OFFER VALID FROM 01-01-25 TO 05-01-25',
      style: { color: '#fff', fontSize: 12, textAlign: 'center' },
    },
    {
      id: '10',
      type: 'address',
      position: { x: 5, y: 88 },
      style: { color: '#000', fontSize: 15, fontWeight: 'bold' },
    },
    {
      id: '11',
      type: 'phone',
      position: { x: 70, y: 88 },
      style: { color: '#000', fontSize: 15, fontWeight: 'bold' },
    },
  ],
} as const;

/**
 * The property name is the first step of the lookup path: `templates.0.name` in the "template"
 * namespace gives 'OnePlusOne', so renaming it would break such lookups. List positions count as
 * well, and a template put in front would move this one to `templates.1`.
 */
export const localTemplateSet: Readonly<{ templates: readonly CatalogueTemplate[] }> = {
  templates: [onePlusOne],
};
