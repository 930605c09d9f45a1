import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing';
import { palettePng, tileOrigin } from './tiles';

describe('the stand-in tile server', () => {
  const standin = useStandIn();
  const url = `${tileOrigin}/styles/bright/13/5412/3318.png`;

  it('answers a tile path with a PNG and remembers it', async () => {
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect([...bytes.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    // Uncompressed, 256 rows of 257 bytes would take 65792 bytes, so this bound needs working
    // compression.
    expect(bytes.length).toBeLessThan(4000);
    expect(standin.tiles.requests()).toEqual(['13/5412/3318']);
  });

  it('fails as often as it is told to, then draws again', async () => {
    // The 503 takes the count from 1 to 0, so the second request is drawn.
    standin.tiles.fail(1);
    expect((await fetch(url)).status).toBe(503);
    expect((await fetch(url)).status).toBe(200);
  });
});

describe('palettePng', () => {
  /** The chunks of a PNG by type, after the signature. */
  function chunks(png: Uint8Array): Map<string, Uint8Array> {
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    const found = new Map<string, Uint8Array>();
    for (let at = 8; at < png.length;) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
      found.set(type, png.subarray(at, at + 12 + length));
      // The length covers the data alone; length, type and checksum add 4 bytes each. IHDR, with
      // 13 data bytes at 8, puts PLTE at 33.
      at += 12 + length;
    }
    return found;
  }

  it('draws the same shapes in other colours with the same image data and their own palette', async () => {
    const shapes = new Uint8Array(16 * 16).map((_, index) => index % 3);
    const drawn = async (first: number[]) =>
      chunks(await palettePng(16, [first, [0, 0, 0], [9, 9, 9]], shapes));
    const red = await drawn([255, 0, 0]);
    const blue = await drawn([0, 0, 255]);
    expect([...red.keys()]).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    // Both calls pass the same array, the key of the compressed data cache, so blue reuses red's
    // chunk.
    expect(blue.get('IDAT')).toEqual(red.get('IDAT'));
    expect(blue.get('PLTE')).not.toEqual(red.get('PLTE'));
  });
});
