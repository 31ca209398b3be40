// Draws the app's simple artwork (firm logos, loading images, flags, back arrow, tab and
// drawer glyphs) from the SVG sources below into the checked-in PNG files.
// Run by hand after changing a drawing: node scripts/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const INK = '#232234';
const WHITE = '#ffffff';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

function write(file, source) {
  writeFileSync(file, new Resvg(source, { background: 'rgba(0,0,0,0)' }).render().asPng());
}

// A falcon-eye mark: a ring in the firm colour around a dark pupil, on a clear ground.
const logo = color =>
  svg(
    256,
    256,
    `<circle cx="128" cy="128" r="104" fill="${color}" stroke="${WHITE}" stroke-width="16"/>` +
      `<circle cx="128" cy="128" r="40" fill="${INK}"/>`,
  );

// Rising bars of a price chart in the firm colour on the loading background.
const loading = color => {
  const bars = Array.from({ length: 8 }, (_, at) => {
    const top = 340 - at * 40;
    return `<rect x="${24 + at * 40}" y="${top}" width="32" height="${380 - top}" rx="2" fill="${color}"/>`;
  }).join('');
  return svg(360, 420, `<rect width="360" height="420" fill="${INK}"/>${bars}`);
};

const firms = { QAL: '#d4af37', VOM: '#5d9eef', TEZ: '#fd6300', HOY: '#00d06a', LUK: '#5eb920' };
mkdirSync('src/images/imageslogo', { recursive: true });
for (const [code, color] of Object.entries(firms)) {
  write(`src/images/imageslogo/logo${code}.png`, logo(color));
  write(`src/images/imageslogo/loading${code}.png`, loading(color));
}

write(
  'src/images/flag-id.png',
  svg(
    60,
    40,
    '<rect width="60" height="20" fill="#ce1126"/><rect y="20" width="60" height="20" fill="#ffffff"/>',
  ),
);
write(
  'src/images/flag-uk.png',
  svg(
    60,
    40,
    '<rect width="60" height="40" fill="#012169"/>' +
      '<path d="M0 0L60 40M60 0L0 40" stroke="#ffffff" stroke-width="8"/>' +
      '<path d="M0 0L60 40M60 0L0 40" stroke="#c8102e" stroke-width="3"/>' +
      '<path d="M30 0V40M0 20H60" stroke="#ffffff" stroke-width="12"/>' +
      '<path d="M30 0V40M0 20H60" stroke="#c8102e" stroke-width="7"/>',
  ),
);

// Back: the head's point on the left, the shaft running off to the right.
write(
  'src/images/back-arrow.png',
  svg(
    48,
    48,
    '<path d="M6 24L22 8V18H42V30H22V40Z" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>',
  ),
);

// Tab and drawer glyphs: white line art on a clear ground, 64 × 64.
const line = `fill="none" stroke="${WHITE}" stroke-width="4"`;
const solid = `fill="${WHITE}"`;
const glyphs = {
  home: `<path d="M8 32L32 10L56 32" ${line} stroke-linejoin="round"/><path d="M16 26V54H48V26" ${line}/>`,
  tempstatement:
    `<rect x="16" y="8" width="32" height="48" ${line}/>` +
    `<path d="M22 21H42M22 31H42M22 41H36" ${line}/>`,
  tradehistory: `<circle cx="32" cy="32" r="24" ${line}/><path d="M32 16V32H44" ${line}/>`,
  charts:
    `<rect x="10" y="36" width="8" height="20" ${solid}/><rect x="24" y="24" width="8" height="32" ${solid}/>` +
    `<rect x="38" y="30" width="8" height="26" ${solid}/><rect x="52" y="12" width="6" height="44" ${solid}/>`,
  dailystatement:
    `<rect x="10" y="14" width="44" height="40" ${line}/><rect x="10" y="14" width="44" height="9" ${solid}/>` +
    `<path d="M20 6V18M44 6V18" ${line}/>`,
  news:
    `<rect x="10" y="12" width="44" height="40" ${line}/><rect x="16" y="18" width="14" height="14" ${solid}/>` +
    `<path d="M36 20H48M36 30H48M16 42H48" ${line}/>`,
  account: `<circle cx="32" cy="20" r="11" ${solid}/><path d="M5 58A27 21 0 0 1 59 58Z" ${solid}/>`,
  glossary: `<rect x="14" y="8" width="36" height="48" ${line}/><path d="M22 8V56M30 21H44" ${line}/>`,
  faq:
    `<circle cx="32" cy="32" r="26" ${line}/>` +
    `<path d="M24 25A8 8 0 1 1 32 33V39" ${line} stroke-linecap="round"/>` +
    `<circle cx="32" cy="47" r="2.5" ${solid}/>`,
};
for (const [name, body] of Object.entries(glyphs)) {
  write(`src/images/${name}.png`, svg(64, 64, body));
}
