/*
 * Checks how a picked picture is prepared and how its multipart part is built, without sending
 * anything. The mocked manipulator records the steps asked of it and the mocked file answers with
 * a size chosen by its address, so a test can tell which path a picture took as well as what came
 * out. The phone's part is reached through createFormData, while the browser's functions are
 * imported by their own path. The record of steps is shared by the tests and has to be emptied
 * between them.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { formPart as webPart, sizeOf as webSize } from '../fileParts.web';
import { createFormData, imageTypeOf, preparePhoto } from '../photo';

// Jest lifts this call above the imports, so the factory can't use the module's own variables; the
// record is made inside it and handed out as __contexts.
jest.mock('expo-image-manipulator', () => {
  const contexts: { uri: string; actions: unknown[] }[] = [];
  return {
    __contexts: contexts,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        const context = { uri, actions: [] as unknown[] };
        // Pushed before any step runs: the closures below fill the same object, so its actions end
        // up in the order the code asked for them.
        contexts.push(context);
        return {
          crop: (crop: unknown) => context.actions.push({ crop }),
          resize: (resize: unknown) => context.actions.push({ resize }),
          renderAsync: async () => ({
            saveAsync: async (options: unknown) => {
              context.actions.push({ save: options });
              // The number counts the contexts made so far in the test: the first copy is
              // copy-1.jpg, and a picture both cropped and shrunk would end as copy-2.jpg.
              return { uri: `file:///cache/copy-${contexts.length}.jpg`, width: 1000, height: 1000 };
            },
          }),
        };
      }),
    },
  };
});
// An address with "big" in it gives 6,000,000 bytes, over the limit of 5,242,880; any other gives
// 1234, well under it, the copies' addresses included.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ size: uri.includes('big') ? 6_000_000 : 1234 })),
}));

const contexts = (jest.requireMock('expo-image-manipulator') as { __contexts: { uri: string; actions: unknown[] }[] }).__contexts;
beforeEach(() => {
  // Emptied in place, because the mock goes on pushing to this very array.
  contexts.length = 0;
  jest.mocked(ImageManipulator.manipulate).mockClear();
});

/**
 * Equal sides make squareImage hand it back untouched, so contexts[0] is the shrinking step. It
 * has no fileSize, so a test that adds none makes the code ask the file.
 */
const square = { uri: 'file:///picker/IMG_1.png', width: 800, height: 800 };

describe('what goes up', () => {
  // The limit is 5 MiB, written out: a test that took the app's own constant would pass whatever it held.
  test.each([
    ['a picture of 5242880 bytes, exactly the limit, goes as picked', 5242880, false],
    ['a byte more goes as a copy 1000 wide, JPEG at 0.8', 5242881, true],
    ['a small one goes as picked', 1234, false],
  ])('%s', async (_case, fileSize, copied) => {
    const upload = await preparePhoto({ ...square, fileSize });
    if (!copied) {
      expect(upload.uri).toBe(square.uri);
      expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    } else {
      expect(upload.uri).toMatch(/^file:\/\/\/cache\/copy-\d\.jpg$/);
      // The whole list is compared, so a needless crop would fail here too.
      expect(contexts[0]).toEqual({ uri: square.uri, actions: [{ resize: { width: 1000 } }, { save: { compress: 0.8, format: 'jpeg' } }] });
    }
  });

  test.each([
    ['as picked', { ...square, fileSize: 4321 }, 4321],
    ['as picked, the file asked', square, 1234],
    ['as a copy, whose own size counts', { ...square, fileSize: 5242881 }, 1234],
  ])('the size of what goes up comes with it (the upload waits for as long as it needs): %s', async (_case, picked, bytes) => {
    // In the last case 5242881 is the original's size; the copy carries none of its own, so the
    // file is asked and answers 1234.
    expect((await preparePhoto(picked)).fileSize).toBe(bytes);
  });

  test('without a size from the picker, the file is asked for its size', async () => {
    expect((await preparePhoto({ ...square, uri: 'file:///picker/big.jpg' })).uri).toMatch(/copy/);
    expect((await preparePhoto(square)).uri).toBe(square.uri);
  });

  test('a picture that is not square yet (the browser does not crop) is cut to its centred square', async () => {
    await preparePhoto({ uri: 'blob:http://app/abc', width: 1200, height: 800, fileSize: 100 });
    // The side is the smaller of 1200 and 800, and the 400 left over in width is halved: (1200 -
    // 800) / 2 = 200.
    expect(contexts[0].actions[0]).toEqual({ crop: { originX: 200, originY: 0, width: 800, height: 800 } });
  });
});

describe('the multipart part on a phone', () => {
  // The phones' FormData, which takes a part that names a file; jest's own is the browser's.
  const browserFormData = global.FormData;
  beforeAll(() => {
    // createFormData looks up the global when it is called, so replacing it here, after the
    // import, is early enough.
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = browserFormData;
  });

  test.each([
    ['file:///data/ImagePicker/a1.png', 'a1.png', 'image/png'],
    ['file:///data/ImagePicker/a1.jpg', 'a1.jpg', 'image/jpg'],
    ['file:///data/ImagePicker/picture', 'picture', 'image'],
  ])('%s is sent by address, named %s, typed %s', async (uri, name, type) => {
    const form = (await createFormData({ uri, width: 1, height: 1 })) as unknown as { getParts(): Record<string, unknown>[] };
    const [part] = form.getParts();
    expect(part).toMatchObject({ fieldName: 'photo', uri, name, type });
    expect(part.headers).toEqual({ 'content-disposition': `form-data; name="photo"; filename="${name}"`, 'content-type': type });
  });

  // The extension is what follows the last dot, with its case kept; "me." has nothing after the
  // dot and falls back to plain "image".
  test.each([
    ['me.png', 'image/png'],
    ['me.JPEG', 'image/JPEG'],
    ['me.tar.gz', 'image/gz'],
    ['me.', 'image'],
    ['noextension', 'image'],
  ])('the type of %s is %s', (name, type) => expect(imageTypeOf(name)).toBe(type));
});

describe('the multipart part in the browser', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  test("the picker's own file goes as it is, with its name and type", async () => {
    const file = new File([bytes], 'holiday.png', { type: 'image/png' });
    const part = await webPart({ uri: 'blob:http://app/1', width: 1, height: 1, fileName: 'holiday.png', file });
    expect([part.name, part.type, part.size]).toEqual(['holiday.png', 'image/png', 4]);
  });

  test('a copy at a blob or data address becomes a file of its bytes, named after the picture', async () => {
    // A new Response for each call, since a body can be read just once and this mock also answers
    // the webSize call below, whatever the address.
    global.fetch = jest.fn(async () => new Response(new Blob([bytes], { type: 'image/jpeg' }))) as typeof fetch;
    const part = await webPart({ uri: 'blob:http://app/copy', width: 1, height: 1, fileName: 'holiday.png' });
    expect([part.name, part.type, part.size]).toEqual(['holiday.jpg', 'image/jpeg', 4]);
    expect(await webSize('data:image/jpeg;base64,/9j/4A==')).toBe(4);
  });

  test('an address that cannot be read is an error, not an empty upload', async () => {
    // fetch resolves on a 404 instead of rejecting, so the error has to come from the check of
    // response.ok.
    global.fetch = jest.fn(async () => new Response('', { status: 404 })) as typeof fetch;
    await expect(webPart({ uri: 'blob:http://app/gone', width: 1, height: 1 })).rejects.toThrow('could not be read');
  });
});
