// Draws the Android launcher icons, the notification icon and the launch screen from our own picture (the drop
// with a "V" of design/app_icon.svg) and writes them as PNGs at the standard densities into android/app/src/main/res.
// The PNGs are committed; run `npm run android:icons` again only when the picture changes.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const res = join(dirname(fileURLToPath(import.meta.url)), '..', 'android', 'app', 'src', 'main', 'res');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const GRADIENT = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#0033AD"/><stop offset="0.55" stop-color="#8348E5"/><stop offset="1" stop-color="#E27702"/>
</linearGradient>
<linearGradient id="drop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7FF3D8"/><stop offset="1" stop-color="#14C29A"/></linearGradient>`;
// The drop and its "V" in a 512 box, centred on (256, 260).
const DROP = 'M256 78 C256 78 132 228 132 318 a124 124 0 0 0 248 0 C380 228 256 78 256 78 Z';
const VEE = 'M196 262 L256 382 L316 262';
const drop = (cx, cy, height) =>
  `<g transform="translate(${cx} ${cy}) scale(${height / 364}) translate(-256 -260)">
    <path d="${DROP}" fill="url(#drop)" stroke="#ffffff" stroke-width="10"/>
    <path d="${VEE}" fill="none" stroke="#0B1E5B" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${GRADIENT}</defs>${body}</svg>`;

// Adaptive icon layers are 108 dp; the launcher's mask keeps the middle 72 dp, so the drop stays within it.
const pictures = {
  ic_launcher: { dp: 48, dir: 'mipmap', body: svg(48, 48, `<rect width="48" height="48" rx="10" fill="url(#bg)"/>${drop(24, 24, 34)}`) },
  ic_launcher_round: { dp: 48, dir: 'mipmap', body: svg(48, 48, `<circle cx="24" cy="24" r="24" fill="url(#bg)"/>${drop(24, 24, 32)}`) },
  ic_launcher_foreground: { dp: 108, dir: 'mipmap', body: svg(108, 108, drop(54, 54, 56)) },
  ic_launcher_background: { dp: 108, dir: 'mipmap', body: svg(108, 108, `<rect width="108" height="108" fill="url(#bg)"/>`) },
  // Themed icons (Android 13) and the status bar want one colour on transparency: the drop with the "V" cut out.
  ic_launcher_monochrome: { dp: 108, dir: 'mipmap', body: silhouette(108, 54, 54, 56) },
  ic_stat_vorna: { dp: 24, dir: 'drawable', body: silhouette(24, 12, 12, 22) },
};

function silhouette(size, cx, cy, height) {
  const t = `translate(${cx} ${cy}) scale(${height / 364}) translate(-256 -260)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><mask id="m"><g transform="${t}"><path d="${DROP}" fill="#fff"/>
      <path d="${VEE}" fill="none" stroke="#000" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/></g></mask></defs>
    <rect width="${size}" height="${size}" fill="#ffffff" mask="url(#m)"/></svg>`;
}

async function write(body, width, height, file) {
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(body), { density: 72 * (width / Number(/width="(\d+)"/.exec(body)?.[1] ?? width)) })
    .resize(width, height)
    .png({ compressionLevel: 9 })
    .toFile(file);
}

for (const [name, p] of Object.entries(pictures)) {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const px = Math.round(p.dp * scale);
    await write(p.body, px, px, join(res, `${p.dir}-${density}`, `${name}.png`));
  }
}

// Launch screen: the gradient with the drop in the middle, at the sizes of Capacitor's template.
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
const splash = (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="url(#bg)"/>${drop(w / 2, h / 2, Math.min(w, h) * 0.35)}`);
for (const [density, [w, h]] of Object.entries(SPLASH)) {
  await write(splash(w, h), w, h, join(res, `drawable-port-${density}`, 'splash.png'));
  await write(splash(h, w), h, w, join(res, `drawable-land-${density}`, 'splash.png'));
}
await write(splash(480, 320), 480, 320, join(res, 'drawable', 'splash.png'));
console.log(`Icons and launch screens written under ${res}`);
