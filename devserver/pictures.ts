import zlib from 'node:zlib';

// Small PNG pictures drawn in code, so seeded records have real picture
// addresses without binary files in the repository. PNG rather than SVG:
// native image views do not draw SVG from an address.

type Glyph = (x: number, y: number) => boolean;
type Frame = 'circle' | 'square';

interface Picture {
  background: string;
  foreground?: string;
  frame: Frame;
  glyph: Glyph;
}

const SIZE = 96;

// Glyphs take coordinates from -1 to 1, y growing downwards.
const glyphs = {
  cross: (x, y) =>
    (Math.abs(x) < 0.14 && Math.abs(y) < 0.5) || (Math.abs(y) < 0.14 && Math.abs(x) < 0.5),
  person: (x, y) =>
    Math.hypot(x, y + 0.28) < 0.24 ||
    (y > 0.08 && y < 0.62 && (x / 0.48) ** 2 + ((y - 0.5) / 0.42) ** 2 < 1),
  ring: (x, y) => {
    const r = Math.hypot(x, y);
    return r > 0.28 && r < 0.46;
  },
  bars: (x, y) =>
    (Math.abs(y) < 0.07 && Math.abs(x) < 0.5) ||
    (Math.abs(x) > 0.28 && Math.abs(x) < 0.42 && Math.abs(y) < 0.3),
  leaf: (x, y) => ((x + y) / Math.SQRT2 / 0.52) ** 2 + ((x - y) / Math.SQRT2 / 0.26) ** 2 < 1,
  building: (x, y) => {
    const inside = Math.abs(x) < 0.42 && y > -0.45 && y < 0.5;
    const cross =
      (Math.abs(x) < 0.07 && Math.abs(y + 0.05) < 0.22) ||
      (Math.abs(y + 0.05) < 0.07 && Math.abs(x) < 0.22);
    return inside && !cross;
  },
  document: (x, y) => {
    const edge =
      Math.abs(x) < 0.4 && Math.abs(y) < 0.52 && !(Math.abs(x) < 0.33 && Math.abs(y) < 0.45);
    const line = Math.abs(x) < 0.24 && [-0.25, -0.05, 0.15].some((ly) => Math.abs(y - ly) < 0.035);
    return edge || line;
  },
  wave: (x, y) => Math.abs(x) < 0.65 && Math.abs(y - 0.18 * Math.sin(x * Math.PI * 2.2)) < 0.05,
} satisfies Record<string, Glyph>;

const PICTURES: Record<string, Picture> = {
  'professions/doctor': { background: '#9437FF', frame: 'circle', glyph: glyphs.cross },
  'professions/counsellor': { background: '#2BB673', frame: 'circle', glyph: glyphs.ring },
  'professions/physiotherapist': { background: '#F5A623', frame: 'circle', glyph: glyphs.bars },
  'professions/dietitian': { background: '#43A047', frame: 'circle', glyph: glyphs.leaf },
  'professions/patient': { background: '#607D8B', frame: 'circle', glyph: glyphs.person },
  'clinics/vitalune-care': { background: '#9437FF', frame: 'square', glyph: glyphs.building },
  'clinics/sunrise': { background: '#FF7043', frame: 'square', glyph: glyphs.building },
  'clinics/green-valley': { background: '#43A047', frame: 'square', glyph: glyphs.building },
  'clinics/citycare': { background: '#1E88E5', frame: 'square', glyph: glyphs.building },
  'people/asha-rao': { background: '#BA68C8', frame: 'circle', glyph: glyphs.person },
  'people/kavya-menon': { background: '#4DB6AC', frame: 'circle', glyph: glyphs.person },
  'people/rohan-iyer': { background: '#7986CB', frame: 'circle', glyph: glyphs.person },
  'people/patient-priya': { background: '#F48FB1', frame: 'circle', glyph: glyphs.person },
  'people/patient-meera': { background: '#FFB74D', frame: 'circle', glyph: glyphs.person },
  'people/patient-vikram': { background: '#90A4AE', frame: 'circle', glyph: glyphs.person },
  'people/patient-fatima': { background: '#81C784', frame: 'circle', glyph: glyphs.person },
  'people/patient-ananya': { background: '#FFD54F', frame: 'circle', glyph: glyphs.person },
  'people/patient-lakshmi': { background: '#A1887F', frame: 'circle', glyph: glyphs.person },
  'people/dr-sanjay-mehta': { background: '#64B5F6', frame: 'circle', glyph: glyphs.person },
  'people/dr-anita-desai': { background: '#CE93D8', frame: 'circle', glyph: glyphs.person },
  'people/dr-farhan-ali': { background: '#4DD0E1', frame: 'circle', glyph: glyphs.person },
  'records/chest-xray-3002': {
    background: '#263238',
    foreground: '#CFD8DC',
    frame: 'square',
    glyph: glyphs.ring,
  },
  'records/ecg-3004': {
    background: '#FCE4EC',
    foreground: '#C62828',
    frame: 'square',
    glyph: glyphs.wave,
  },
  'records/skin-photo-3009': {
    background: '#FFE0B2',
    foreground: '#BF360C',
    frame: 'square',
    glyph: glyphs.leaf,
  },
  'documents/signature': {
    background: '#FFFFFF',
    foreground: '#1A237E',
    frame: 'square',
    glyph: glyphs.wave,
  },
  'documents/registration': {
    background: '#ECEFF1',
    foreground: '#455A64',
    frame: 'square',
    glyph: glyphs.document,
  },
  'documents/degree': {
    background: '#FFF8E1',
    foreground: '#8D6E63',
    frame: 'square',
    glyph: glyphs.document,
  },
};

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function inFrame(frame: Frame, x: number, y: number): boolean {
  if (frame === 'circle') return Math.hypot(x, y) <= 1;
  // Rounded square with corner radius 0.2.
  const dx = Math.max(Math.abs(x) - 0.8, 0);
  const dy = Math.max(Math.abs(y) - 0.8, 0);
  return Math.hypot(dx, dy) <= 0.2;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

function render(p: Picture): Buffer {
  const bg = rgb(p.background);
  const fg = rgb(p.foreground ?? '#FFFFFF');
  const rows: Buffer[] = [];
  // 2x2 samples per pixel for smooth edges.
  const offsets = [0.25, 0.75];
  for (let py = 0; py < SIZE; py++) {
    const row = Buffer.alloc(1 + SIZE * 4); // leading 0: no filter
    for (let px = 0; px < SIZE; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (const oy of offsets) {
        for (const ox of offsets) {
          const x = ((px + ox) / SIZE) * 2 - 1;
          const y = ((py + oy) / SIZE) * 2 - 1;
          if (!inFrame(p.frame, x, y)) continue;
          const c = p.glyph(x, y) ? fg : bg;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 255;
        }
      }
      const covered = a / 255;
      const o = 1 + px * 4;
      row[o] = covered ? Math.round(r / covered) : 0;
      row[o + 1] = covered ? Math.round(g / covered) : 0;
      row[o + 2] = covered ? Math.round(b / covered) : 0;
      row[o + 3] = Math.round(a / 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

// name: "professions/doctor" and the like; undefined when there is no such picture.
export function picture(name: string): Buffer | undefined {
  const p = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!p) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = render(p);
    cache.set(name, png);
  }
  return png;
}

export const PICTURE_NAMES = Object.keys(PICTURES);
