/*
 * Checks how titles, captured files and served addresses become file names, sheet titles and
 * content types. The two shared-name functions clean the title the same way and differ in fallback
 * and suffix, while the sheet title keeps the user's own text.
 */
import {
  extensionOf,
  pictureFileName,
  pictureType,
  sharedDesignFileName,
  shareDialogTitle,
  sharedPosterFileName,
  uploadFileName,
} from './fileNames';

describe('sharedDesignFileName', () => {
  it.each([
    ['a title with a per-cent and an exclamation sign', 'Big Sale 50%!', 'big_sale_50.png'],
    ['the blank canvas’s default name', 'Canvas Design', 'canvas_design.png'],
    ['a Tamil title of one word', 'தீபாவளி', 'design.png'],
    ['a Tamil title of two words', 'தீபாவளி சலுகை', 'design.png'],
    [
      'runs of spaces, tabs and line breaks',
      'Summer   Sale\t\tNow\n\nOn',
      'summer_sale_now_on.png',
    ],
    ['digits and hyphens kept', 'Diwali-2025 Offer', 'diwali-2025_offer.png'],
    ['folders and dots taken out', '../../etc/passwd', 'etcpasswd.png'],
    ['no name', undefined, 'design.png'],
    ['an empty name', '', 'design.png'],
  ])('%s: %j gives %s', (_case, name, fileName) => {
    // Lower-casing comes before the filter, so capitals survive it, and a run of blanks becomes
    // one underscore, be it three spaces or two tabs.
    expect(sharedDesignFileName(name, 'png')).toBe(fileName);
  });
});

describe('sharedPosterFileName', () => {
  it.each([
    ['the design last saved', 'Big Sale 50%!', 'webp', 'big_sale_50_poster.webp'],
    ['no design name', undefined, 'png', 'template_poster.png'],
    ['a name of no Latin letters', 'மகா விற்பனை', 'jpg', 'template_poster.jpg'],
  ])('%s', (_case, templateName, extension, fileName) => {
    expect(sharedPosterFileName(templateName, extension)).toBe(fileName);
  });
});

it.each([
  ['Big Sale 50%!', 'Share Big Sale 50%!'],
  ['தீபாவளி', 'Share தீபாவளி'],
  [undefined, 'Share Design'],
])('the share sheet of %j is titled %s', (name, title) => {
  expect(shareDialogTitle(name)).toBe(title);
});

it.each([
  ['Your-design.png', 'png'],
  ['poster.final.jpeg', 'jpeg'],
  ['capture', 'jpg'],
  ['capture.', 'jpg'],
])('the extension of %s is %s', (name, extension) => {
  // For a name ending in a dot the text after it is empty, which falls back to jpg just as a
  // missing dot does.
  expect(extensionOf(name)).toBe(extension);
});

it.each([
  ['the captured file’s name', 'Big Sale.png', 'Big Sale.png'],
  ['none', '', 'poster.jpg'],
])('an upload is named by %s', (_case, captured, filename) => {
  expect(uploadFileName(captured)).toBe(filename);
});

it.each([
  ['png', 'image/png', 'public.png'],
  ['JPG', 'image/jpeg', 'public.jpeg'],
  ['webp', 'image/webp', 'org.webmproject.webp'],
])('a .%s picture is shared as %s', (extension, mimeType, uti) => {
  expect(pictureType(extension)).toEqual({ mimeType, uti });
});

it('names a served picture by the last segment of its address', () => {
  // The query is cut off before the last slash is sought, so a slash inside it could not be
  // mistaken for a folder.
  expect(pictureFileName('http://127.0.0.1:3000/files/posters/ab12.png?v=2')).toBe('ab12.png');
});
