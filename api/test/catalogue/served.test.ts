/*
 * Boots the service once, with ensureCataloguePictures as its beforeListen step, and reads the
 * catalogue back as a client would. Requests go through inject, without a socket, except in the
 * test that opens a real port. Template lists are requested per language and the picture addresses
 * found in them are requested in turn, so a list that names a file the service cannot serve fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { isThumbnailKey, LANGUAGE_WORDS, thumbnailPath } from '@posterkit/poster';

import { bootService, type Service } from '../../src/boot.ts';
import { ensureCataloguePictures } from '../../src/catalogue/pictures.ts';
import type { CatalogueRecord } from '../../src/catalogue/seed.ts';
import { testSettings } from '../helpers.ts';

let service: Service;
before(async () => {
  service = await bootService(await testSettings(), { beforeListen: ensureCataloguePictures });
});
// The tests share one service, so it is closed here and not in the test that calls listen.
after(() => service.close());

async function expectPicture(address: string, type: string): Promise<void> {
  const response = await service.app.inject({ method: 'GET', url: address });
  assert.equal(response.statusCode, 200, address);
  assert.equal(response.headers['content-type'], type, address);
}

describe('the catalogue served by the API', () => {
  for (const language of LANGUAGE_WORDS) {
    it(`answers forty-four ${language} templates whose pictures all load`, async () => {
      const response = await service.app.inject({
        method: 'GET',
        url: `/api/template/by-language/${language}`,
      });
      assert.equal(response.statusCode, 200);
      const templates = response.json() as CatalogueRecord[];
      assert.equal(templates.length, 44);
      // Counts templates per tag; the six sections add up to 44: 5 + 5 + 3 + 17 + 10 + 4.
      const sections: Record<string, number> = {};
      for (const t of templates) sections[t.tags] = (sections[t.tags] ?? 0) + 1;
      assert.deepEqual(sections, {
        onePlusOne: 5,
        scooter: 5,
        hotDeals: 3,
        festivals: 17,
        medical: 10,
        offerSales: 4,
      });
      for (const template of templates) {
        assert.equal(template.language, language);
        assert.ok(isThumbnailKey(template.thumbnail), template.thumbnail);
        // encodeURI turns the blank of a name such as 'Temp 19.webp' into %20 and leaves the
        // slashes alone.
        await expectPicture(
          `/files${encodeURI(thumbnailPath(template.thumbnail, language))}`,
          'image/webp',
        );
        for (const element of template.elements.filter((e) => e.url)) {
          // new URL throws on a relative address, so served elements must carry absolute ones; the
          // host is then dropped for inject.
          await expectPicture(new URL(element.url!).pathname, 'image/png');
        }
      }
    });
  }

  it('answers at least 44 templates in every language to a client on a real socket', async () => {
    // Port 0 lets the system pick a free port, and listen gives back the address to fetch from.
    const address = await service.app.listen({ port: 0, host: '127.0.0.1' });
    for (const language of LANGUAGE_WORDS) {
      const response = await fetch(`${address}/api/template/by-language/${language}`);
      assert.equal(response.status, 200, language);
      const templates = (await response.json()) as CatalogueRecord[];
      assert.ok(templates.length >= 44, `${language}: ${templates.length}`);
      const eid = templates.find((t) => t.thumbnail === 'eid');
      assert.ok(eid?.season?.dates?.length, `${language}: Eid without its days`);
    }
  });

  it('serves the catalogue paths exactly as the app addresses them', async () => {
    await expectPicture('/files/webp/Temp%201.webp', 'image/webp');
    await expectPicture('/files/webp/Temp_8.webp', 'image/webp');
    await expectPicture('/files/templates/buyonegetone-3/1.bg.png', 'image/png');
  });
});
