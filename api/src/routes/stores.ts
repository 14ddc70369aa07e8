import { mobileProblem, VALIDATION_MESSAGES, websiteProblem } from '@posterkit/poster';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ownerGuard, signedInUser } from '../auth/guard.ts';
import { EMPTY_STORE, findStore, replaceLogo, saveStoreFields, type Store } from '../db/stores.ts';
import type { User } from '../db/users.ts';
import { fileUrl, publicOrigin } from '../origin.ts';
import type { Services } from '../services.ts';
import { pictureDecodes } from '../storage/decodeQueue.ts';
import { logoColours } from '../storage/logoColours.ts';
import { isMultiLineText, isOneLineText, notAllowedIn } from '../text.ts';
import { jsonBody, validated } from '../validation.ts';
import { displayName, pictureField, storePicture, uploadBodyLimit } from './uploads.ts';

const MAX_WEBSITE = 200;

/** The business form's website rule, within the length the store keeps. */
export function isWebsite(text: string): boolean {
  return text.length <= MAX_WEBSITE && websiteProblem(text) === undefined;
}

export function isMobile(text: string): boolean {
  return mobileProblem(text) === undefined;
}

function formText(label: string, maxLength: number) {
  return z
    .string({ required_error: `${label} is missing`, invalid_type_error: `${label} must be text` })
    .max(maxLength, `${label} must be at most ${maxLength} characters`);
}

// Saved as sent: the form does not trim, and what the user typed is what they get back.
const storeBody = z.object({
  storeName: formText('Business Name', 100).refine(isOneLineText, notAllowedIn('Business Name')),
  website: formText('Website', MAX_WEBSITE + 1).refine(isWebsite, VALIDATION_MESSAGES.websiteError),
  mobile: formText('Mobile Number', 10).refine(isMobile, VALIDATION_MESSAGES.phoneNumberLength),
  address: formText('Address', 500).refine(isMultiLineText, notAllowedIn('Address')),
});

const logoBody = z.object({ file: pictureField, filename: displayName('logo.png') });

const storeAnswer = z.object({
  _id: z.string(),
  storeName: z.string(),
  website: z.string(),
  mobile: z.string(),
  address: z.string(),
  logoPath: z.string(),
  logoColors: z.array(z.string()),
  userId: z.object({ _id: z.string(), email: z.string(), name: z.string() }),
});

function storeRecord(user: User, store: Store, origin: string): z.infer<typeof storeAnswer> {
  return {
    _id: user.id,
    storeName: store.storeName,
    website: store.website,
    mobile: store.mobile,
    address: store.address,
    logoPath: store.logoFile ? fileUrl(origin, store.logoFile) : '',
    logoColors: [...store.logoColors],
    userId: { _id: user.id, email: user.email, name: user.name },
  };
}

/** A logo whose colours cannot be read is still the business's logo; it just offers none. */
async function businessColours(
  picture: Buffer,
  account: string,
  log: FastifyBaseLogger,
): Promise<string[]> {
  try {
    return await pictureDecodes.run(account, () => logoColours(picture));
  } catch (err) {
    log.warn({ err }, 'logo colours could not be read');
    return [];
  }
}

export async function storeRoutes(instance: FastifyInstance, services: Services): Promise<void> {
  const app = instance.withTypeProvider<ZodTypeProvider>();
  const { db, settings, now, pictures, limits } = services;
  app.addHook('onRequest', ownerGuard(services));

  const answer = async (user: User, origin: string) =>
    storeRecord(user, (await findStore(db, user.id)) ?? EMPTY_STORE, origin);

  app.get('/stores/store', { schema: { response: { 200: storeAnswer } } }, async (request) => {
    const user = signedInUser(request);
    return answer(user, publicOrigin(request, settings));
  });

  app.post(
    '/stores',
    {
      schema: { body: jsonBody(storeBody), response: { 200: storeAnswer } },
      attachValidation: true,
    },
    async (request) => {
      const user = signedInUser(request);
      const body = validated(request).body;
      await saveStoreFields(db, user.id, body, now());
      return answer(user, publicOrigin(request, settings));
    },
  );

  app.post(
    '/stores/upload-logo',
    {
      bodyLimit: uploadBodyLimit(settings.maxUploadMb),
      schema: { body: jsonBody(logoBody), response: { 200: storeAnswer } },
      attachValidation: true,
    },
    async (request) => {
      const user = signedInUser(request);
      const body = validated(request).body;
      const { file, bytes, data } = await storePicture(services, body.file, user.id);
      let replaced;
      try {
        const colors = await businessColours(data, user.id, request.log);
        replaced = await replaceLogo(
          db,
          user.id,
          { file, name: body.filename, bytes, colors },
          now(),
        );
      } catch (err) {
        await pictures.remove(file);
        await limits.releaseBytes(user.id, bytes);
        throw err;
      }
      if (replaced) {
        await pictures.remove(replaced.file);
        await limits.releaseBytes(user.id, replaced.bytes);
      }
      return answer(user, publicOrigin(request, settings));
    },
  );
}
