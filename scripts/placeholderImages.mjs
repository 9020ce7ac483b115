// Draws the app's own placeholder background images with ImageMagick (`convert`), at the paths,
// sizes and JPEG form the configuration names them by:
//   node scripts/placeholderImages.mjs
// Each image is drawn for what lies on it. The radio page sets its station names, the
// now-playing lines, the controls and the sleep-timer button in the theme's text colour (black),
// with the play ring in the action colour (0xFFC2185B), straight on its background; so that
// background is a pale mint, light enough everywhere for black text (over 14:1) and the ring
// (over 4:1) at any crop of it, with faint rings only a few steps lighter or darker.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Baseline JPEG, 4:2:0, no metadata beyond the JFIF header, as the packaged images are. */
const JPEG = ['-strip', '-sampling-factor', '4:2:0', '-interlace', 'none', '-quality', '90', '-units', 'undefined', '-density', '1'];

const circles = (cx, cy, radii) => radii.flatMap((r) => ['-draw', `circle ${cx},${cy} ${cx + r},${cy}`]);

const IMAGES = [
  {
    path: 'downloaded_assets/radioplayer_1675690132_2e31f21404/file_1675773993098.jpg',
    args: () => {
      const rings = circles(360, 440, [70, 140, 210, 280, 350, 420, 490, 560]);
      return [
        '-size', '720x1280', 'gradient:#EDF8F2-#B3E3C7',
        '-fill', 'none',
        '-stroke', 'rgba(255,255,255,0.45)', '-strokewidth', '3', ...rings,
        '-stroke', 'rgba(32,97,80,0.06)', '-strokewidth', '1', ...rings,
      ];
    },
  },
];

for (const image of IMAGES) {
  execFileSync('convert', [...image.args(), ...JPEG, image.path], { cwd: root, stdio: 'inherit' });
  console.log(`drew ${image.path}`);
}
