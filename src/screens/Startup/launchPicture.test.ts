import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');

test("the web page's launch screen is the same picture the phones package", () => {
  const packaged = readFileSync(join(root, 'src/images/launch_screen.png'));
  const served = readFileSync(join(root, 'public/launch_screen.png'));
  expect(served.equals(packaged)).toBe(true);
  const page = readFileSync(join(root, 'public/index.html'), 'utf8');
  expect(page).toContain("url('/launch_screen.png')");
  expect(page).toContain('id="launch-screen"');
});
