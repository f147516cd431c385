/*
 * Checks the size calculation alone, then the scaling built on it, with the image library mocked
 * so no real picture is processed. `fittedSize` gives the target size or null, and null makes
 * `fitPicture` return the original address without calling the library. A failed scaling also
 * falls back to the original.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { fitPicture, fittedSize } from './pictureSize';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * The caller's promise becomes the outcome of saving, so one helper serves success and failure.
 */
function fakeContext(result: Promise<{ uri: string }>) {
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => ({ saveAsync: jest.fn(() => result) })),
  };
  manipulate.mockReturnValue(context);
  return context;
}

describe('profile picture size', () => {
  // The longer side becomes 200: 1080 × 200 / 1920 = 112.5 rounds to 113. For 5000 by 10 the
  // height would be 0.4, but stays at least 1.
  it.each([
    [[4000, 3000], { width: 200, height: 150 }],
    [[1080, 1920], { width: 113, height: 200 }],
    [[201, 200], { width: 200, height: 199 }],
    [[5000, 10], { width: 200, height: 1 }],
    [[200, 200], null],
    [[120, 80], null],
    [[0, 0], null],
    [[Number.NaN, 300], null],
  ])('%j fits as %j', ([width, height], expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });

  it('scales a large picture down and hands on the scaled copy', async () => {
    const context = fakeContext(Promise.resolve({ uri: 'file:///small.jpg' }));
    await expect(fitPicture({ uri: 'file:///big.jpg', width: 3000, height: 3000 })).resolves.toBe('file:///small.jpg');
    expect(manipulate).toHaveBeenCalledWith('file:///big.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 200, height: 200 });
  });

  it.each([
    ['already small', { uri: 'file:///a.jpg', width: 150, height: 100 }],
    ['of unknown size', { uri: 'file:///a.jpg' }],
  ])('keeps a picture %s untouched', async (_name, picture) => {
    // Drops calls recorded by earlier tests, which would fail the check below.
    manipulate.mockClear();
    await expect(fitPicture(picture)).resolves.toBe('file:///a.jpg');
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('keeps the picked picture when scaling fails, and logs why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeContext(Promise.reject(new Error('no memory')));
    await expect(fitPicture({ uri: 'file:///big.jpg', width: 900, height: 600 })).resolves.toBe('file:///big.jpg');
    expect(log).toHaveBeenCalledWith('picture size', 'no memory');
  });
});
