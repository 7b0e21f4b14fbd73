/*
 * Checks the size arithmetic, the browser picker's path from file input to resizer, and the PNG
 * shortcut, without a real file chooser or canvas. In the picker tests a spy catches the input
 * that `pickImage` clicks; the test then plays the member by dispatching `change` or `cancel` on
 * it, which settles the pending promise.
 */
import { BrowserImagePicker, fitWithin, pngBytesOf, type PickImageOptions } from './image_picker';

describe('fitWithin', () => {
  // Each row holds the picture's size, the limits and the expected size. With only a height limit,
  // 1000 x 800 scales by 500 / 800 = 0.625 to 625 x 500. For 5000 x 3 the scale is 0.1, and the
  // height of 0.3 would round to 0 but is held at 1.
  it.each([
    [
      [1000, 800],
      [500, 500],
      [500, 400],
    ],
    [
      [800, 1000],
      [500, 500],
      [400, 500],
    ],
    [
      [300, 200],
      [500, 500],
      [300, 200],
    ],
    [
      [2000, 500],
      [500, 500],
      [500, 125],
    ],
    [
      [1000, 800],
      [undefined, 500],
      [625, 500],
    ],
    [
      [1000, 800],
      [undefined, undefined],
      [1000, 800],
    ],
    [
      [5000, 3],
      [500, 500],
      [500, 1],
    ],
  ] as const)('%j within %j is %j', ([w, h], [maxW, maxH], [ew, eh]) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual({ width: ew, height: eh });
  });
});

describe('BrowserImagePicker', () => {
  const options: PickImageOptions = { source: 'camera', maxWidth: 500, maxHeight: 500, imageQuality: 100 };

  function setUp() {
    // The changed name shows that the picker returns the resizer's file, not the one picked.
    const resize = vi.fn(async (file: File) => new File([file], `small-${file.name}`));
    const picker = new BrowserImagePicker(document, resize);
    const opened: HTMLInputElement[] = [];
    // A plain function, since an arrow function would not receive the clicked input as `this`.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
    });
    // Can be called without awaiting the pick first: `pickImage` creates and clicks its input
    // before it first yields.
    const chosen = () => {
      if (opened.length !== 1) throw new Error(`${opened.length} file inputs were opened`);
      return opened[0];
    };
    return { picker, resize, chosen };
  }

  it('opens an image input with the camera hint and hands the picked file to the resizer', async () => {
    const { picker, resize, chosen } = setUp();
    const picking = picker.pickImage(options);
    const input = chosen();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    // Defined on the input itself, because the DOM setter accepts only a FileList. It must be
    // there before `change`, whose handler reads it.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.name).toBe('small-photo.jpg');
    expect(resize).toHaveBeenCalledWith(photo, options);
    expect(input.isConnected).toBe(false);
  });

  it('offers the gallery without the capture hint, and yields nothing when the member cancels', async () => {
    const { picker, resize, chosen } = setUp();
    const picking = picker.pickImage({ ...options, source: 'gallery' });
    const input = chosen();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(resize).not.toHaveBeenCalled();
    expect(input.isConnected).toBe(false);
  });

  it('passes a failure of the resizer on unchanged', async () => {
    // Called here for its click spy; the picker under test gets its own failing resizer.
    const { chosen } = setUp();
    const failure = new Error('the picked file is not a picture');
    const picker = new BrowserImagePicker(document, async () => {
      throw failure;
    });
    const picking = picker.pickImage(options);
    const input = chosen();
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'notes.txt')] });
    input.dispatchEvent(new Event('change'));
    await expect(picking).rejects.toBe(failure);
  });
});

describe('pngBytesOf', () => {
  it('keeps the bytes of a PNG as they are, whatever the file calls itself', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 7]);
    // An untouched Image constructor proves that the bytes were returned without decoding or
    // redrawing.
    const loaded = vi.spyOn(window, 'Image');
    await expect(pngBytesOf(new File([png], 'photo.jpg', { type: 'image/jpeg' }), 500, 500)).resolves.toEqual(png);
    expect(loaded).not.toHaveBeenCalled();
  });
});
