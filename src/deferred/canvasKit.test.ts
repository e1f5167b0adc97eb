import { whenSkiaReady } from './canvasKit.web';
import { loadCanvasKit } from './loadCanvasKit';
import { markStartDone } from './startDone.web';

// The web's modules, as the web build picks them.
jest.mock('./startDone', () => jest.requireActual('./startDone.web'));
jest.mock('./loadCanvasKit', () => ({ loadCanvasKit: jest.fn(async () => undefined) }));

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

test('on the web, CanvasKit is fetched only once the start is done, and once', async () => {
  const ready = jest.fn();
  void whenSkiaReady().then(ready);
  await settle();
  expect(loadCanvasKit).not.toHaveBeenCalled();
  expect(ready).not.toHaveBeenCalled();

  markStartDone();
  await settle();
  expect(ready).toHaveBeenCalled();
  await whenSkiaReady();
  expect(loadCanvasKit).toHaveBeenCalledTimes(1);
});
