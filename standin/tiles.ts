import { http, HttpResponse, type HttpHandler } from 'msw';
import { tileUrlTemplate } from '../src/core/services/base_urls';

/*
 * The tile server: small generated map tiles (a light land colour with streets and parks laid out
 * in world pixels, so neighbouring tiles join), drawn without any network.
 */

const size = 256;
/** Palette: land, street, street edge, park, water. */
const palette = [
  [242, 239, 233],
  [255, 255, 255],
  [214, 208, 198],
  [200, 228, 190],
  [170, 211, 223],
] as const;

function hash(a: number, b: number, c: number): number {
  let h = (a * 374761393 + b * 668265263 + c * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The palette index of each pixel of tile z/x/y. */
function tilePixels(z: number, x: number, y: number): Uint8Array {
  const pixels = new Uint8Array(size * size);
  const block = 128;
  for (let row = 0; row < size; row += 1) {
    const worldY = y * size + row;
    for (let column = 0; column < size; column += 1) {
      const worldX = x * size + column;
      const inX = worldX % block;
      const inY = worldY % block;
      const major = worldX % (block * 4) < 8 || worldY % (block * 4) < 8;
      let colour = 0;
      if (hash(Math.floor(worldX / block), Math.floor(worldY / block), z) % 9 === 0) colour = 3;
      if (hash(Math.floor(worldX / (block * 2)), Math.floor(worldY / (block * 2)), z + 99) % 23 === 0)
        colour = 4;
      if (inX < 5 || inY < 5 || major) colour = 1;
      else if (inX === 5 || inY === 5) colour = 2;
      pixels[row * size + column] = colour;
    }
  }
  return pixels;
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  const typed = new Uint8Array(4 + data.length);
  typed.set([...type].map((letter) => letter.charCodeAt(0)));
  typed.set(data, 4);
  out.set(typed, 4);
  view.setUint32(8 + data.length, crc32(typed));
  return out;
}

async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The PNG of tile z/x/y (8-bit palette). */
export function tilePng(z: number, x: number, y: number): Promise<Uint8Array> {
  return palettePng(size, palette, tilePixels(z, x, y));
}

/** The compressed image data of pixel arrays drawn more than once (in other colours). */
const imageData = new WeakMap<Uint8Array, Promise<Uint8Array>>();

function imageDataChunk(side: number, pixels: Uint8Array): Promise<Uint8Array> {
  let data = imageData.get(pixels);
  if (data === undefined) {
    const raw = new Uint8Array(side * (side + 1));
    for (let row = 0; row < side; row += 1)
      raw.set(pixels.subarray(row * side, (row + 1) * side), row * (side + 1) + 1);
    data = deflate(raw).then((compressed) => chunk('IDAT', compressed));
    imageData.set(pixels, data);
  }
  return data;
}

/**
 * A square 8-bit palette PNG: `pixels` holds one palette index per pixel, row by row. Passing the
 * same array again (the same shapes in other colours) reuses its compressed data.
 */
export async function palettePng(
  side: number,
  colours: readonly (readonly number[])[],
  pixels: Uint8Array,
): Promise<Uint8Array> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, side);
  view.setUint32(4, side);
  header.set([8, 3, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', new Uint8Array(colours.flat())),
    await imageDataChunk(side, pixels),
    chunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}

/** The tile server's origin (the same in both flavours). */
export const tileOrigin = new URL(tileUrlTemplate).origin;

/**
 * The stand-in tile server: answers "/styles/bright/{z}/{x}/{y}.png", remembers the tiles asked for
 * and can be told to fail (`fail(times)`, answered 503) to show how the maps behave without tiles.
 */
export class StandInTiles {
  readonly #requested: string[] = [];
  #failing = 0;

  readonly handlers: readonly HttpHandler[] = [
    http.get(`${tileOrigin}/styles/bright/:z/:x/:file`, async ({ params }) => {
      const file = String(params['file']);
      const [z, x, y] = [Number(params['z']), Number(params['x']), Number.parseInt(file, 10)];
      this.#requested.push(`${z}/${x}/${y}`);
      if (this.#failing > 0) {
        this.#failing -= 1;
        return new HttpResponse(null, { status: 503, headers: { 'access-control-allow-origin': '*' } });
      }
      if (![z, x, y].every(Number.isInteger) || !file.endsWith('.png')) {
        return new HttpResponse(null, { status: 404, headers: { 'access-control-allow-origin': '*' } });
      }
      return new HttpResponse(await tilePng(z, x, y), {
        headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
      });
    }),
  ];

  /** The tiles asked for since the last reset, as "z/x/y". */
  requests(): string[] {
    return [...this.#requested];
  }

  /** The next `times` tile requests (every one by default) answer 503. */
  fail(times = Number.POSITIVE_INFINITY): void {
    this.#failing = times;
  }

  reset(): void {
    this.#requested.length = 0;
    this.#failing = 0;
  }
}
