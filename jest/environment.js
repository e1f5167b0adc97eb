// Every test gets a real CanvasKit so Skia surfaces, paths and PNG encoding draw real pixels.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class SkiaEnvironment extends NativeEnvironment {
  async setup() {
    await super.setup();
    const init = (await import('canvaskit-wasm/bin/full/canvaskit.js')).default;
    this.global.CanvasKit = await init({});
  }
}

module.exports = SkiaEnvironment;
