import { needsCors } from './pictureCors';

it.each([
  ['the page’s own picture', 'http://shop.example/files/templates/sale/1.bg.png', false],
  ['an address on the page’s origin', '/files/u/photo.png', false],
  ['a picked photo', 'blob:http://shop.example/9b1d', false],
  ['a picture in the address itself', 'data:image/png;base64,iVBORw0K', false],
  ['a picture host elsewhere', 'https://cdn.example/files/templates/sale/1.bg.png', true],
  ['the same host on another port', 'http://shop.example:8081/files/u/logo.png', true],
])('asks for %s with CORS: %s', (_case, url, cors) => {
  expect(needsCors(url, 'http://shop.example')).toBe(cors);
});
