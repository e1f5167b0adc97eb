import { writePngFile } from './imageWrite.web';

let uuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `id-${(uuid += 1)}` }));

let created: Blob[] = [];
beforeEach(() => {
  created = [];
  URL.createObjectURL = jest.fn((blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  });
});

describe('writePngFile (web)', () => {
  it('gives every picture an address and a name of its own, typed PNG', async () => {
    const first = writePngFile(btoa('first'));
    const second = writePngFile(btoa('second'));
    expect(first.uri).not.toBe(second.uri);
    expect(first.filename).not.toBe(second.filename);
    expect(first).toMatchObject({ mime: 'image/png', path: first.uri });
    expect(first.filename).toMatch(/^tile-[\w-]+\.png$/);
    expect(created.map((blob) => blob.type)).toEqual(['image/png', 'image/png']);
    expect(await created[1].text()).toBe('second');
  });

  it('refuses text that is not Base64', () => {
    expect(() => writePngFile('not base64!')).toThrow();
  });
});
