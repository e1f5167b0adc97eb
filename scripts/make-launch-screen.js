// Draws the launch picture src/images/launch_screen.png on Skia's CPU surface (CanvasKit),
// so the picture can be changed by editing code rather than a design file. Run:
//   node scripts/make-launch-screen.js
// The picture is drawn at a 9:19.5 phone aspect and shown with "cover", so everything that
// matters stays in the middle third.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const WIDTH = 1080;
const HEIGHT = 2340;
const BLUE_500 = [59, 130, 246];
const BLUE_50 = [239, 246, 255];
const BLUE_100 = [219, 234, 254];

async function draw() {
  const init = require('canvaskit-wasm/bin/full/canvaskit.js');
  const CanvasKit = await init({});
  const surface = CanvasKit.MakeSurface(WIDTH, HEIGHT);
  const canvas = surface.getCanvas();
  const rgb = ([r, g, b], a = 1) => CanvasKit.Color(r, g, b, a);

  // A vertical wash from soft blue to white: one colour per row, which PNG stores cheaply.
  const wash = new CanvasKit.Paint();
  wash.setShader(
    CanvasKit.Shader.MakeLinearGradient(
      [0, 0],
      [0, HEIGHT],
      [rgb(BLUE_50), rgb([255, 255, 255])],
      [0, 0.75],
      CanvasKit.TileMode.Clamp,
    ),
  );
  canvas.drawRect(CanvasKit.LTRBRect(0, 0, WIDTH, HEIGHT), wash);

  const cx = WIDTH / 2;
  const cy = HEIGHT * 0.42;

  // The mark: a rounded tile with a four-pointed spark, the shape of a finished drawing.
  const tile = new CanvasKit.Paint();
  tile.setAntiAlias(true);
  tile.setColor(rgb(BLUE_500));
  const size = 220;
  canvas.drawRRect(
    CanvasKit.RRectXY(
      CanvasKit.LTRBRect(cx - size / 2, cy - size - 60, cx + size / 2, cy - 60),
      64,
      64,
    ),
    tile,
  );
  const spark = new CanvasKit.PathBuilder();
  const sx = cx;
  const sy = cy - 60 - size / 2;
  const r = 70;
  const k = 14;
  spark.moveTo(sx, sy - r);
  spark.quadTo(sx + k, sy - k, sx + r, sy);
  spark.quadTo(sx + k, sy + k, sx, sy + r);
  spark.quadTo(sx - k, sy + k, sx - r, sy);
  spark.quadTo(sx - k, sy - k, sx, sy - r);
  spark.close();
  const sparkPath = spark.detachAndDelete();
  const white = new CanvasKit.Paint();
  white.setAntiAlias(true);
  white.setColor(rgb([255, 255, 255]));
  canvas.drawPath(sparkPath, white);
  const dot = new CanvasKit.Paint();
  dot.setAntiAlias(true);
  dot.setColor(rgb(BLUE_100));
  canvas.drawCircle(sx + 64, sy - 64, 14, dot);

  // The word, spaced out, in the app's display face.
  const fontFile =
    require.resolve('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf');
  const typeface = CanvasKit.Typeface.MakeTypefaceFromData(readFileSync(fontFile));
  const font = new CanvasKit.Font(typeface, 168);
  const text = 'Tavlune';
  const spacing = 18;
  const glyphs = font.getGlyphIDs(text);
  const widths = font.getGlyphWidths(glyphs);
  const total = widths.reduce((sum, w) => sum + w, 0) + spacing * (text.length - 1);
  const ink = new CanvasKit.Paint();
  ink.setAntiAlias(true);
  ink.setColor(rgb([30, 41, 59]));
  let x = cx - total / 2;
  const baseline = cy + 150;
  [...text].forEach((ch, i) => {
    canvas.drawText(ch, x, baseline, ink, font);
    x += widths[i] + spacing;
  });

  const png = surface.makeImageSnapshot().encodeToBytes();
  surface.delete();
  return Buffer.from(png);
}

draw().then((png) => {
  // The phones package the first; the web page's own launch screen (public/index.html) draws
  // the second before any script has run.
  for (const file of ['../src/images/launch_screen.png', '../public/launch_screen.png']) {
    const out = path.join(__dirname, file);
    writeFileSync(out, png);
    console.log('wrote', out, png.length, 'bytes');
  }
});
