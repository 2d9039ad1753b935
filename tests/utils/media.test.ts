import Constants from 'expo-constants';
import { NativeModules, Platform } from 'react-native';

import {
  compressImage,
  compressImages,
  compressVideo,
  getImagePickerConfig,
  isVideoCompressorAvailable,
  toProgressPercent,
  VIDEO_PICKER_CONFIG,
  type MediaAsset,
} from '@/utils/media';

// A picture editor that knows the true size of each file and records what it was asked to do.
const mockSizes: Record<string, { width: number; height: number }> = {};
const mockResizes: { uri: string; size: { width?: number; height?: number } }[] = [];
const mockSaves: { uri: string; compress?: number; format?: string }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      let size = mockSizes[uri];
      const context = {
        resize(target: { width?: number; height?: number }) {
          mockResizes.push({ uri, size: target });
          const ratio = size.width / size.height;
          size = target.width
            ? { width: target.width, height: Math.round(target.width / ratio) }
            : { width: Math.round(target.height! * ratio), height: target.height! };
          return context;
        },
        async renderAsync() {
          if (!size) throw new Error(`cannot read ${uri}`);
          const rendered = size;
          return {
            ...rendered,
            saveAsync: async (o: { compress?: number; format?: string }) => {
              mockSaves.push({ uri, ...o });
              return { uri: `file:///cache/out-${uri.split('/').pop()}.jpg`, ...rendered };
            },
          };
        },
      };
      return context;
    },
  },
}));

const compressor = require('react-native-compressor');

beforeEach(() => {
  mockResizes.length = 0;
  mockSaves.length = 0;
  jest.replaceProperty(Constants, 'appOwnership', null);
  jest.replaceProperty(Constants, 'executionEnvironment', 'standalone' as typeof Constants.executionEnvironment);
  NativeModules.Compressor = {};
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function photo(name: string, width: number, height: number, extra: Partial<MediaAsset> = {}): MediaAsset {
  const uri = `file:///picked/${name}`;
  mockSizes[uri] = { width, height };
  return { uri, fileName: name, mimeType: 'image/heic', fileSize: 123456, width, height, ...extra };
}

describe('compressImage', () => {
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [3000, 3000, 2048, 2048],
    [1000, 800, 1000, 800],
  ])('%i x %i leaves as %i x %i JPEG', async (w, h, ew, eh) => {
    const out = await compressImage(photo('IMG_0001.HEIC', w, h), { maxDimension: 2048, quality: 0.85 });
    expect(out).toMatchObject({ width: ew, height: eh, mimeType: 'image/jpeg', fileName: 'IMG_0001.jpg', fileSize: 123456 });
    expect(out.uri).toMatch(/^file:\/\/\/cache\//);
    expect(mockSaves.at(-1)).toMatchObject({ format: 'jpeg', compress: 0.85 });
  });

  it.each([
    ['a photo wider than the limit', 4000, 3000, 2048, 1536],
    ['a tall photo', 3000, 6000, 1024, 2048],
    ['a small photo', 640, 480, 640, 480],
  ])('measures %s whose size the picker left out, never enlarging it', async (_label, w, h, ew, eh) => {
    const asset = photo(`nosize-${w}x${h}.png`, w, h, { width: 0, height: undefined });
    const out = await compressImage(asset);
    expect(out).toMatchObject({ width: ew, height: eh });
    expect(Math.max(out.width!, out.height!)).toBeLessThanOrEqual(2048);
  });

  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['scan', 'scan.jpg'],
    ['a.b.png', 'a.b.jpg'],
    [undefined, 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('names %p as %p', async (name, expected) => {
    const out = await compressImage(photo('x.png', 10, 10, { fileName: name }));
    expect(out.fileName).toBe(expected);
  });

  it('uses a passed quality of 0 as 0 and keeps unknown picker fields', async () => {
    const out = await compressImage(photo('q.png', 10, 10, { assetId: 'abc' }), { quality: 0 });
    expect(mockSaves.at(-1)?.compress).toBe(0);
    expect(out.assetId).toBe('abc');
  });

  it('in the browser sends the saved bytes as a JPEG file of the new name, never the picked file', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const saved = new Blob([new Uint8Array(120)]);
    const fetchMock = jest.fn(async () => ({ blob: async () => saved }));
    const ownFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: fetchMock });
    const picked = new File([new Uint8Array(5000)], 'door.png', { type: 'image/png' });

    let out: MediaAsset;
    try {
      out = await compressImage(photo('door.png', 4000, 3000, { fileName: 'door.png', mimeType: 'image/png', file: picked }));
    } finally {
      if (ownFetch) Object.defineProperty(globalThis, 'fetch', ownFetch);
    }

    expect(fetchMock).toHaveBeenCalledWith(out.uri);
    const file = out.file as File;
    expect(file).not.toBe(picked);
    expect([file.name, file.type, file.size]).toEqual(['door.jpg', 'image/jpeg', 120]);
    expect([out.fileName, out.mimeType]).toEqual(['door.jpg', 'image/jpeg']);
  });

  it('hands back an unreadable photo unchanged, the others compressed, in input order', async () => {
    const broken: MediaAsset = { uri: 'file:///picked/broken.heic', fileName: 'broken.heic', mimeType: 'image/heic', fileSize: 9, width: 5000, height: 4000 };
    const out = await compressImages([photo('one.png', 4000, 3000), broken, photo('three.png', 100, 100)]);
    expect(out[1]).toBe(broken);
    expect(out[0]).toMatchObject({ fileName: 'one.jpg', width: 2048 });
    expect(out[2]).toMatchObject({ fileName: 'three.jpg', width: 100 });
    expect(console.warn).toHaveBeenCalledWith('Image compression error, falling back to original asset:', expect.any(String));
    await expect(compressImages([])).resolves.toEqual([]);
  });
});

describe('compressVideo', () => {
  const video: MediaAsset = { uri: 'file:///picked/v.mov', fileSize: 5000, width: 1920, height: 1080, duration: 30000 };

  it.each([
    [0.004, 0],
    [0.125, 13],
    [0.5, 50],
    [0.996, 100],
    [1.2, 100],
    [-0.3, 0],
  ])('reports progress %p as %p%%', (fraction, percent) => {
    expect(toProgressPercent(fraction)).toBe(percent);
  });

  it('compresses with the automatic method to 1080, and names, types and sizes the result', async () => {
    compressor.Video.compress.mockImplementationOnce(async (_uri: string, _o: object, progress: (p: number) => void) => {
      progress(0.125);
      progress(1);
      return '/data/cache/out.mp4';
    });
    compressor.getFileSize = jest.fn(async () => '2048.5 bytes');
    const seen: number[] = [];
    const out = await compressVideo(video, (p) => seen.push(p));
    expect(compressor.Video.compress).toHaveBeenCalledWith(video.uri, { compressionMethod: 'auto', maxSize: 1080 }, expect.any(Function));
    expect(seen).toEqual([13, 100]);
    expect(out).toEqual({ ...video, uri: 'file:///data/cache/out.mp4', fileSize: 2048.5, fileName: 'service-issue-video.mp4', mimeType: 'video/mp4' });
  });

  it.each([
    ['content://media/1', 'content://media/1'],
    ['file:///x.mp4', 'file:///x.mp4'],
    ['relative/x.mp4', 'relative/x.mp4'],
  ])('keeps the compressed address %s as %s', async (result, expected) => {
    compressor.Video.compress.mockResolvedValueOnce(result);
    expect((await compressVideo(video)).uri).toBe(expected);
  });

  it.each([
    ['zero', async (): Promise<unknown> => 0],
    ['no number', async (): Promise<unknown> => 'n/a'],
    ['a failing query', async (): Promise<unknown> => Promise.reject(new Error('stat failed'))],
  ])('keeps the input size when the size answer is %s', async (_label, answer) => {
    compressor.Video.compress.mockResolvedValueOnce('/out.mp4');
    compressor.getFileSize = jest.fn(answer);
    expect((await compressVideo(video)).fileSize).toBe(5000);
  });

  it('passes the video through at once in the development client, without progress', async () => {
    jest.replaceProperty(Constants, 'executionEnvironment', 'storeClient' as typeof Constants.executionEnvironment);
    const onProgress = jest.fn();
    expect(isVideoCompressorAvailable()).toBe(false);
    expect(await compressVideo(video, onProgress)).toBe(video);
    expect(onProgress).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('[mediaCompressor]'));
    jest.replaceProperty(Constants, 'executionEnvironment', 'standalone' as typeof Constants.executionEnvironment);
    jest.replaceProperty(Constants, 'appOwnership', 'expo' as typeof Constants.appOwnership);
    expect(isVideoCompressorAvailable()).toBe(false);
    jest.replaceProperty(Constants, 'appOwnership', null);
    delete NativeModules.Compressor;
    expect(isVideoCompressorAvailable()).toBe(false);
  });

  it('hands back the original video when compression fails', async () => {
    compressor.Video.compress.mockRejectedValueOnce(new Error('codec'));
    expect(await compressVideo(video)).toBe(video);
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('picker settings', () => {
  it('asks for photos several at a time, 4 by default, and for one video of at most 5 minutes', () => {
    expect(getImagePickerConfig()).toEqual({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 4, allowsEditing: false, quality: 0.88 });
    expect(getImagePickerConfig(2).selectionLimit).toBe(2);
    expect(getImagePickerConfig()).not.toBe(getImagePickerConfig());
    expect(VIDEO_PICKER_CONFIG).toMatchObject({ mediaTypes: ['videos'], allowsMultipleSelection: false, quality: 0.85, videoMaxDuration: 300 });
  });
});
