/*
 * Follows a picture from a local path into the album on both phone platforms, with the file
 * system, media library and permission check mocked. `files` holds the addresses that exist and
 * `copies` logs each copy, so a test can tell whether the picture was saved directly or through a
 * renamed copy, and whether that copy was removed. The mocks are shared by all tests and reset
 * before each one, while the module is loaded anew for its platform.
 */
import type * as ImageFileModule from './imageFile';

/** A small in-memory stand-in for the file system: which file addresses exist. */
const files = new Set<string>();
const copies: [string, string][] = [];

class FakeFile {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return files.has(this.uri);
  }
  delete() {
    files.delete(this.uri);
  }
  async copy(target: FakeFile) {
    // Failing on an unknown source, as the default `create` below does, lets the missing-file test
    // reject whichever of the two is reached.
    if (!files.has(this.uri)) throw new Error('no such file');
    copies.push([this.uri, target.uri]);
    files.add(target.uri);
  }
}

class FakeDirectory extends FakeFile {
  create() {}
}

/**
 * These live outside `load`, so tests can set answers and inspect calls although the module
 * registry is reset each time.
 */
const create = jest.fn();
const requestPermissionsAsync = jest.fn();
const checkImagePermission = jest.fn();

function load(os: 'android' | 'ios'): typeof ImageFileModule {
  jest.resetModules();
  jest.doMock('expo-file-system', () => ({
    File: FakeFile,
    Directory: FakeDirectory,
    Paths: { cache: { uri: 'file:///cache' } },
  }));
  jest.doMock('expo-media-library', () => ({ Asset: { create }, requestPermissionsAsync }));
  // `isAndroid` is a plain constant here, so switching platform takes a new load.
  jest.doMock('./device', () => ({ isAndroid: os === 'android', checkImagePermission }));
  return require('./imageFile');
}

beforeEach(() => {
  files.clear();
  copies.length = 0;
  // Rejecting unknown addresses also proves order: a renamed copy must still exist while it is
  // being saved and may be deleted only afterwards.
  create.mockReset().mockImplementation(async (uri: string) => {
    if (!files.has(uri)) throw new Error('no such file');
    return { id: 'content://media/external/images/media/42' };
  });
  requestPermissionsAsync.mockReset().mockResolvedValue({ granted: true });
  checkImagePermission.mockReset().mockResolvedValue(true);
  files.add('file:///cache/share.jpg');
  // A name without a suffix, as the source for saves that need a renamed copy.
  files.add('file:///cache/downloads/7f3a');
});

describe('on Android', () => {
  test('a refused permission resolves false and saves nothing', async () => {
    checkImagePermission.mockResolvedValue(false);
    const { savePicture } = load('android');
    await expect(savePicture('file:///cache/share.jpg', 'share.jpg', 'image/jpeg')).resolves.toBe(
      false,
    );
    expect(create).not.toHaveBeenCalled();
  });

  test('a file already carrying the name goes to the album as it is', async () => {
    const { savePicture } = load('android');
    await expect(savePicture('file:///cache/share.jpg', 'share.jpg', 'image/jpeg')).resolves.toBe(
      'content://media/external/images/media/42',
    );
    expect(create).toHaveBeenCalledWith('file:///cache/share.jpg');
    expect(copies).toEqual([]);
  });

  test('a file under another name is saved through a named copy that is removed afterwards', async () => {
    const { savePicture } = load('android');
    await savePicture('/cache/downloads/7f3a', '../../poster', 'image/webp');
    expect(copies).toEqual([
      ['file:///cache/downloads/7f3a', 'file:///cache/album-save/poster.webp'],
    ]);
    expect(create).toHaveBeenCalledWith('file:///cache/album-save/poster.webp');
    expect(files.has('file:///cache/album-save/poster.webp')).toBe(false);
    expect(files.has('file:///cache/downloads/7f3a')).toBe(true);
  });

  test('a failed save rejects and still removes the copy', async () => {
    create.mockRejectedValue(new Error('media store full'));
    const { savePicture } = load('android');
    await expect(savePicture('file:///cache/downloads/7f3a', 'a.png', 'image/png')).rejects.toThrow(
      'media store full',
    );
    // The copy is deleted in a `finally` block, so the cleanup runs on failure too and the
    // original error still reaches the caller.
    expect(files.has('file:///cache/album-save/a.png')).toBe(false);
  });

  test('a missing file rejects', async () => {
    const { savePicture } = load('android');
    await expect(savePicture('file:///cache/gone.png', 'gone.png', 'image/png')).rejects.toThrow();
  });
});

describe('on iOS', () => {
  test('asks for add-only access and resolves to nothing', async () => {
    const { savePicture } = load('ios');
    await expect(
      savePicture('file:///cache/share.jpg', 'share.jpg', 'image/jpeg'),
    ).resolves.toBeUndefined();
    // The argument `true` asks for write-only access, which is enough for adding a picture.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(create).toHaveBeenCalledWith('file:///cache/share.jpg');
    expect(checkImagePermission).not.toHaveBeenCalled();
  });

  test('refused access rejects without saving', async () => {
    requestPermissionsAsync.mockResolvedValue({ granted: false });
    const { savePicture } = load('ios');
    // A refusal is reported differently per platform: here it rejects, while on Android it
    // resolves to false.
    await expect(
      savePicture('file:///cache/share.jpg', 'share.jpg', 'image/jpeg'),
    ).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
  });
});
