// Draws the GIFs and stickers of the local GIF search into public/assets/gifs/: `tsx scripts/drawKeyboardGifs.ts`.
// Each is a short loop of simple shapes, so the repo ships pictures of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { gifCatalogue } from '../cloud/gifs/gifCatalogue';

/**
 * Board edge in SVG units and also the frame's pixel size, so motif coordinates map one to one
 * onto pixels of the full GIF.
 */
const side = 160;
/**
 * Given to `resize` as the width alone, so the height follows the aspect ratio: 160 by 160 becomes
 * 80 by 80.
 */
const tinySide = 80;
/**
 * Frames are drawn at phases 0, 0.125 and so on up to 0.875. Phase 1 is left out because it is
 * where the loop starts again.
 */
const frames = 8;
/**
 * Milliseconds per frame: 8 frames of 110 ms make a loop of 880 ms. GIF stores delays in
 * hundredths of a second, so a multiple of 10 is kept exactly.
 */
const frameMs = 110;
/**
 * Relative to the working directory, so the script has to be started from the repo root.
 */
const outDir = join('public', 'assets', 'gifs');

/** One frame's shapes at phase `t` (0 ≤ t < 1) on a 160 by 160 board. */
type Motif = (t: number) => string;

/**
 * One sine period per loop: 0 at t = 0, 1 at 0.25, -1 at 0.75 and back to 0 at 1, so what it moves
 * joins up without a jump. Passing `t * 2` gives two swings per loop.
 */
const wave = (t: number) => Math.sin(t * 2 * Math.PI);

/**
 * Keys must match the catalogue names without their "-sticker" ending. `draw` returns a fragment
 * without the outer svg element, which `frameSvg` adds.
 */
const motifs: Record<string, { background: string; draw: Motif }> = {
  cat: {
    background: '#ffe9c7',
    draw: (t) => {
      const y = 4 * wave(t);
      // The eyes close for the frames at t = 0.625 and 0.75, a blink of 220 ms.
      const eyes =
        t > 0.55 && t < 0.8
          ? '<path d="M56 78h16M88 78h16" stroke="#3b2a1a" stroke-width="4" stroke-linecap="round"/>'
          : '<circle cx="64" cy="78" r="7" fill="#3b2a1a"/><circle cx="96" cy="78" r="7" fill="#3b2a1a"/>';
      return `<g transform="translate(0 ${y})">
        <path d="M38 70 L46 30 L72 52 Z M122 70 L114 30 L88 52 Z" fill="#f29b38"/>
        <circle cx="80" cy="86" r="46" fill="#f29b38"/>${eyes}
        <path d="M74 96 L86 96 L80 103 Z" fill="#d9534f"/>
        <path d="M30 96h30M30 106h30M100 96h30M100 106h30" stroke="#3b2a1a" stroke-width="2"/>
      </g>`;
    },
  },
  dog: {
    background: '#dff1ff',
    draw: (t) => {
      const ear = 10 * wave(t);
      // The inner sum runs from 0 to 2, so the tongue is 6 to 16 units long and its height never
      // turns negative.
      const tongue = 6 + 5 * (wave(t * 2) + 1);
      return `<g>
        <ellipse cx="40" cy="74" rx="16" ry="34" fill="#6b4226" transform="rotate(${20 + ear} 40 50)"/>
        <ellipse cx="120" cy="74" rx="16" ry="34" fill="#6b4226" transform="rotate(${-20 - ear} 120 50)"/>
        <circle cx="80" cy="82" r="44" fill="#b07d4f"/>
        <circle cx="64" cy="74" r="6" fill="#222"/><circle cx="96" cy="74" r="6" fill="#222"/>
        <ellipse cx="80" cy="94" rx="10" ry="7" fill="#222"/>
        <rect x="73" y="104" width="14" height="${tongue}" rx="7" fill="#ff7aa2"/>
      </g>`;
    },
  },
  heart: {
    background: '#ffe3ea',
    draw: (t) => {
      // `Math.max` cuts off the negative half of the sine: the heart swells from 0.9 to 1.05 by t
      // = 0.25, then rests at 0.9 for the second half.
      const scale = 0.9 + 0.15 * Math.max(0, wave(t));
      return `<g transform="translate(80 84) scale(${scale}) translate(-80 -84)">
        <path d="M80 132 C20 92 28 40 60 40 C72 40 78 48 80 56 C82 48 88 40 100 40 C132 40 140 92 80 132 Z" fill="#e8364f"/>
      </g>`;
    },
  },
  party: {
    background: '#5b3f9e',
    draw: (t) => {
      const colours = ['#ffd166', '#ef476f', '#06d6a0', '#4cc9f0', '#ffffff'];
      let pieces = '';
      // Positions come from the index by modulo arithmetic rather than a random source, so each
      // run draws the same picture. Piece 13 at t = 0.5 has y = (299 + 80) % 180 - 10 = 9.
      for (let i = 0; i < 14; i++) {
        const x = ((i * 37) % 150) + 5;
        const y = ((i * 23 + t * 160) % 180) - 10;
        pieces += `<rect x="${x}" y="${y}" width="10" height="5" fill="${colours[i % colours.length]}" transform="rotate(${(i * 40 + t * 360) % 360} ${x + 5} ${y + 2})"/>`;
      }
      return pieces;
    },
  },
  sun: {
    background: '#bfe6ff',
    draw: (t) => {
      let rays = '';
      for (let i = 0; i < 12; i++) {
        // Rays stand 30 degrees apart and turn 30 degrees per loop, so at the end each one has
        // reached its neighbour's place and the wheel seems to turn on without a break.
        rays += `<rect x="77" y="12" width="6" height="22" rx="3" fill="#ffb703" transform="rotate(${i * 30 + t * 30} 80 80)"/>`;
      }
      return `${rays}<circle cx="80" cy="80" r="38" fill="#ffd23f"/>
        <circle cx="67" cy="73" r="5" fill="#5a3d00"/><circle cx="93" cy="73" r="5" fill="#5a3d00"/>
        <path d="M64 90 Q80 104 96 90" stroke="#5a3d00" stroke-width="4" fill="none" stroke-linecap="round"/>`;
    },
  },
  yes: {
    background: '#e6f8ea',
    draw: (t) => {
      // Reaches 1 at t = 0.625, so the last three frames show the finished tick.
      // `pathLength="100"` makes the dash offset a percentage: at t = 0.25, `drawn` is 0.4 and the
      // offset 60.
      const drawn = Math.min(1, t * 1.6);
      return `<circle cx="80" cy="80" r="56" fill="#2fb457"/>
        <path d="M52 82 L72 102 L110 62" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round" pathLength="100" stroke-dasharray="100" stroke-dashoffset="${100 - 100 * drawn}"/>`;
    },
  },
  no: {
    background: '#fde8e8',
    draw: (t) => {
      // Sampled at eighths this gives 0, 8, 0, -8 and then the same again, two shakes per loop.
      const shake = 8 * wave(t * 2);
      return `<g transform="translate(${shake} 0)"><circle cx="80" cy="80" r="56" fill="#d93636"/>
        <path d="M58 58 L102 102 M102 58 L58 102" stroke="#fff" stroke-width="12" stroke-linecap="round"/></g>`;
    },
  },
  laugh: {
    background: '#fff4c2',
    draw: (t) => {
      // The absolute value turns one sine period into two hops; the `+ 4` below centres them, from
      // 4 units down to 4 units up.
      const y = -8 * Math.abs(wave(t));
      return `<g transform="translate(0 ${y + 4})"><circle cx="80" cy="80" r="54" fill="#ffcc33"/>
        <path d="M56 70 Q64 60 72 70 M88 70 Q96 60 104 70" stroke="#5a3d00" stroke-width="5" fill="none" stroke-linecap="round"/>
        <path d="M52 86 Q80 128 108 86 Z" fill="#7a2e00"/></g>`;
    },
  },
  rain: {
    background: '#dfe6ee',
    draw: (t) => {
      let drops = '';
      for (let i = 0; i < 6; i++) {
        // The fall per loop equals the modulus of 60, so every drop ends where it began. Drops
        // start at y = 92 behind the cloud, which hides them because SVG paints later elements on
        // top.
        const y = 92 + ((i * 11 + t * 60) % 60);
        drops += `<path d="M${36 + i * 18} ${y} l-4 10" stroke="#3a86ff" stroke-width="4" stroke-linecap="round"/>`;
      }
      return `${drops}<g fill="#8d99ae"><circle cx="60" cy="70" r="24"/><circle cx="88" cy="60" r="30"/>
        <circle cx="112" cy="74" r="20"/><rect x="40" y="70" width="88" height="24" rx="12"/></g>`;
    },
  },
  star: {
    background: '#1d2b53',
    // 72 degrees is a fifth of a turn, the angle between two points of the star, so the loop ends
    // on nearly the same picture.
    draw: (t) =>
      `<path transform="rotate(${t * 72} 80 80)" d="M80 22 L95 60 L136 62 L104 88 L115 128 L80 106 L45 128 L56 88 L24 62 L65 60 Z" fill="#ffd700"/>`,
  },
  fire: {
    background: '#2b1a12',
    draw: (t) => {
      // Width and height change in opposite directions: `s` runs from 0.84 to 1 while the height
      // factor runs from 1.16 to 1. The scaling is anchored at (80, 136), so the base of the flame
      // stays put.
      const s = 0.92 + 0.08 * wave(t * 2);
      return `<g transform="translate(80 136) scale(${s} ${2 - s}) translate(-80 -136)">
        <path d="M80 20 C104 56 124 72 124 100 C124 124 104 136 80 136 C56 136 36 124 36 100 C36 78 56 70 62 48 C70 62 72 70 80 74 C84 58 84 40 80 20 Z" fill="#ff6b1a"/>
        <path d="M80 70 C92 90 102 100 102 114 C102 128 92 136 80 136 C68 136 58 128 58 114 C58 100 72 94 80 70 Z" fill="#ffd23f"/></g>`;
    },
  },
  coffee: {
    background: '#f3e9dc',
    draw: (t) => {
      let steam = '';
      for (let i = 0; i < 3; i++) {
        const x = 58 + i * 18;
        // Each wisp rises 20 units and wraps, 7 units apart from the next. Dividing by 24 in the
        // opacity keeps it above zero when the wisp jumps back.
        const lift = (t * 20 + i * 7) % 20;
        steam += `<path d="M${x} ${62 - lift} q8 -10 0 -20 q-8 -10 0 -20" stroke="#a68a64" stroke-width="4" fill="none" stroke-linecap="round" opacity="${1 - lift / 24}"/>`;
      }
      return `${steam}<rect x="40" y="70" width="70" height="62" rx="12" fill="#6f4e37"/>
        <path d="M110 84 h10 a14 14 0 0 1 0 28 h-10" stroke="#6f4e37" stroke-width="8" fill="none"/>
        <rect x="46" y="76" width="58" height="10" rx="5" fill="#3e2a1e"/>`;
    },
  },
};

/**
 * Wraps one motif's shapes in a complete SVG document. A name without a motif throws at the
 * destructuring, which ends the script.
 */
function frameSvg(motif: string, t: number, transparent: boolean): Buffer {
  const { background, draw } = motifs[motif];
  // Without the background rectangle the uncovered pixels stay transparent, which is what makes a
  // sticker.
  const fill = transparent ? '' : `<rect width="${side}" height="${side}" fill="${background}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${fill}${draw(t)}</svg>`,
  );
}

async function drawGif(motif: string, transparent: boolean): Promise<Buffer> {
  // `Promise.all` returns the buffers in input order whichever finishes first, and that order is
  // the order of the animation.
  const pngs = await Promise.all(
    Array.from({ length: frames }, (_, i) =>
      sharp(frameSvg(motif, i / frames, transparent))
        .png()
        .toBuffer(),
    ),
  );
  // `join.animated` makes the separate images the frames of one animation; `delay` needs one entry
  // per frame, and `loop: 0` repeats for ever.
  return sharp(pngs, { join: { animated: true } })
    .gif({ delay: Array<number>(frames).fill(frameMs), loop: 0, effort: 10, dither: 0 })
    .toBuffer();
}

mkdirSync(outDir, { recursive: true });
for (const entry of gifCatalogue) {
  // "cat" and "cat-sticker" both give the motif "cat"; the entry's kind then decides on the
  // background.
  const motif = entry.name.replace(/-sticker$/, '');
  const gif = await drawGif(motif, entry.kind === 'sticker');
  // `animated: true` makes sharp read all frames of the GIF; without it the small version would
  // hold just the first.
  const tiny = await sharp(gif, { animated: true })
    .resize(tinySide)
    .gif({ effort: 10, dither: 0, colours: 64 })
    .toBuffer();
  writeFileSync(join(outDir, `${entry.name}.gif`), gif);
  writeFileSync(join(outDir, `${entry.name}-tiny.gif`), tiny);
  console.log(`${entry.name}: ${gif.length} + ${tiny.length} bytes`);
}
