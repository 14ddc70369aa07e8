/*
 * Runs `handleDownload` and `shareDesign` on a fake capture region, with the cache copy, the share
 * sheet and the toast mocked, so that the steps between them are what gets tested. No upload
 * happens here: a save ends by handing `createPoster` an upload and its callbacks, and the tests
 * answer those callbacks themselves once the save's promise has settled. The mocks are shared by
 * the tests and set back to succeeding defaults before each one, so a test overrides just the step
 * it wants to fail.
 */
import { DOCUMENT_VERSION, type PosterDocument } from '@posterkit/poster';
import type { TFunction } from 'i18next';

import { FILE_HOST_URL } from '../../config';
import { copyToCache } from '../../platform/files';
import { shareFile } from '../../platform/share';
import type { CallCallbacks } from '../../server/operation';
import type { PosterUpload } from '../../server/posters';
import { setupStrings } from '../../strings';
import { showToast } from '../../ui/Toast';
import { type CaptureRegion, handleDownload, shareDesign } from './operations';

jest.mock('../../platform/files', () => ({ copyToCache: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareFile: jest.fn() }));
jest.mock('../../ui/Toast', () => ({ showToast: jest.fn() }));

/**
 * The real strings are loaded because the tests compare translated texts; `t` is bound so that it
 * keeps its instance when passed on alone.
 */
const i18n = setupStrings();
const t = i18n.t.bind(i18n) as TFunction;
const CAPTURED = { uri: 'file:///tmp/ReactNative/Big Sale.png', name: 'Big Sale.png' };
const region = (capture: CaptureRegion['capture']): CaptureRegion => ({ capture });

let errorLog: jest.SpyInstance;
// `mockReset` drops implementations as well as calls, so each default result has to be given again
// here. `console.error` is silenced because the failing paths log before they rethrow.
beforeEach(() => {
  jest.mocked(copyToCache).mockReset().mockResolvedValue('file:///cache/big_sale_50.png');
  jest.mocked(shareFile).mockReset().mockResolvedValue();
  jest.mocked(showToast).mockReset();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('handleDownload', () => {
  /** A save whose upload the test answers through the callbacks it was handed. */
  async function save(
    capture: CaptureRegion['capture'] = async () => CAPTURED,
    document?: PosterDocument,
  ) {
    // Callbacks and toasts go into one list, so a test can check their order relative to each
    // other and also that one of them never came.
    const order: string[] = [];
    const createPoster = jest.fn<void, [PosterUpload, CallCallbacks<unknown>?]>();
    jest.mocked(showToast).mockImplementation((text) => void order.push(`toast ${text}`));
    // Not awaited here: the promise is returned inside an object, so awaiting `save()` doesn't
    // wait for the save, and a test can still expect its rejection.
    const done = handleDownload({
      viewShotRef: region(capture),
      templateId: '12',
      templateName: 'Big Sale',
      onSuccess: () => order.push('onSuccess'),
      onError: () => order.push('onError'),
      createPoster,
      t,
      saveKey: 'save-key-1',
      document,
      editor: 'canvas',
    });
    return {
      done,
      createPoster,
      order,
      // `createPoster` is called after the capture and the design's pictures are ready, so its
      // callbacks exist only once `done` has resolved.
      callbacks: async () => (await done, createPoster.mock.calls[0][1]!),
    };
  }

  it('uploads the captured picture file under its own name with the template id', async () => {
    const { done, createPoster } = await save();
    await done;
    // The MIME type follows from the file name's extension. `editor` was passed to the save but is
    // missing here, because it is added to an upload only together with a document.
    expect(createPoster.mock.calls[0][0]).toEqual({
      file: { uri: CAPTURED.uri, type: 'image/png' },
      filename: 'Big Sale.png',
      templateId: '12',
      saveKey: 'save-key-1',
    });
  });

  it("sends the design with the pictures that would not outlive the session, and the account's own", async () => {
    // Three kinds of address: a `blob:` one that dies with the session, a picture on the app's own
    // file host, and a template's backdrop on another host that can stay a plain link.
    const photo = 'blob:http://localhost:8081/9b1d';
    const logo = `${FILE_HOST_URL}/u/${'a'.repeat(32)}.png`;
    const backdrop = 'https://cdn.example.com/files/templates/sale/1.bg.png';
    const picture = (id: string, type: 'image' | 'logo' | 'background', url: string) => ({
      id,
      type,
      url,
      position: { x: 0, y: 0 },
    });
    const document = {
      version: DOCUMENT_VERSION,
      canvas: { width: 300, height: 300 },
      elements: [
        picture('bg', 'background', backdrop),
        picture('l', 'logo', logo),
        // The blank canvas keeps a text's words in its `url`.
        { id: 't', type: 'text', url: 'Open Sunday', position: { x: 0, y: 0 } },
        picture('p1', 'image', photo),
        // The same photo twice goes once.
        picture('p2', 'image', photo),
      ],
    } as PosterDocument;
    const { done, createPoster } = await save(undefined, document);
    await done;
    const upload = createPoster.mock.calls[0][0];
    // Numbers are given to distinct pictures in the order they first appear: the logo gets 0, the
    // photo 1, and the second use of the photo points at 1 again. The backdrop and the text's
    // words pass through unchanged.
    expect(upload.document?.elements.map((e) => e.url)).toEqual([
      backdrop,
      'picture:0',
      'Open Sunday',
      'picture:1',
      'picture:1',
    ]);
    // A phone sends the server's picture from a copy in its cache.
    expect(copyToCache).toHaveBeenCalledWith(logo, 'design-picture-0');
    // Two files for three references. The first is whatever the `copyToCache` mock resolves to,
    // which is why a logo carries that name; the blob is sent from its own address without a copy.
    expect(upload.pictures?.map((p) => p.uri)).toEqual(['file:///cache/big_sale_50.png', photo]);
    expect(upload.editor).toBe('canvas');
  });

  it('on success calls onSuccess first, then shows "Template Saved Successfully" for long', async () => {
    const { callbacks, order } = await save();
    (await callbacks()).onSuccess!({});
    // The editor's own callback has to come before the toast; swapping the two calls would change
    // this list.
    expect(order).toEqual(['onSuccess', 'toast Template Saved Successfully']);
    expect(showToast).toHaveBeenCalledWith('Template Saved Successfully', 'long');
  });

  it('on a failed upload calls onError and says nothing of success', async () => {
    const { callbacks, order } = await save();
    (await callbacks()).onError!({ message: 'Network Error' });
    // Toasts are pushed to the same list, so a lone `onError` also proves that none was shown.
    expect(order).toEqual(['onError']);
  });

  // Its one picture is on the app's file host and must be copied to the cache before sending,
  // which gives the second row below a step that can fail after a good capture.
  const withLogo = {
    version: DOCUMENT_VERSION,
    canvas: { width: 300, height: 300 },
    elements: [{ id: 'l', type: 'logo', url: `${FILE_HOST_URL}/u/${'b'.repeat(32)}.png` }],
  } as PosterDocument;
  it.each([
    ['the capture', () => Promise.reject(new Error('no window')), 'no window', undefined],
    ['fetching a picture of the design', async () => CAPTURED, 'file gone', withLogo],
  ])(
    'fails to its caller and uploads nothing when %s fails',
    async (_step, capture, message, document) => {
      // Set for both rows, but reached only by the second: in the first the capture rejects before
      // any picture is looked at.
      jest.mocked(copyToCache).mockRejectedValue(new Error('file gone'));
      const { done, createPoster } = await save(capture, document);
      // A failure before the upload reaches the caller as a rejection; `onError` is kept for the
      // upload's own failures.
      await expect(done).rejects.toThrow(message);
      expect(createPoster).not.toHaveBeenCalled();
      expect(errorLog).toHaveBeenCalledWith('Error downloading image:', new Error(message));
    },
  );
});

describe('shareDesign', () => {
  it('shares a copy named by the rule, titled with the name as written', async () => {
    // The name has capitals, a space and symbols, so the two uses differ visibly: the file becomes
    // `big_sale_50.png`, while the dialog's title keeps `Big Sale 50%!`.
    const capture = { uri: 'blob:http://shop/3f2a', name: 'Big Sale 50%!.png' };
    await shareDesign(
      region(async () => capture),
      'Big Sale 50%!',
    );
    expect(copyToCache).toHaveBeenCalledWith(capture.uri, 'big_sale_50.png');
    expect(shareFile).toHaveBeenCalledWith(
      {
        uri: 'file:///cache/big_sale_50.png',
        name: 'big_sale_50.png',
        mimeType: 'image/png',
        uti: 'public.png',
      },
      'Share Big Sale 50%!',
    );
  });

  // An empty `uri` ends the share early and the promise resolves, so the caller has no failure to
  // show.
  it('shares nothing and reports nothing when the capture gives no location', async () => {
    await shareDesign(
      region(async () => ({ uri: '', name: '' })),
      'Sale',
    );
    expect(copyToCache).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('logs a failed share and fails to its caller', async () => {
    // Capture and copy still succeed, so the rejection comes from the last step and shows that the
    // `try` covers it too.
    jest.mocked(shareFile).mockRejectedValue(new Error('no share sheet'));
    await expect(
      shareDesign(
        region(async () => CAPTURED),
        'Sale',
      ),
    ).rejects.toThrow('no share sheet');
    expect(errorLog).toHaveBeenCalledWith('Error sharing design:', new Error('no share sheet'));
  });
});
