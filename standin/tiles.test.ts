import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing';
import { tileOrigin } from './tiles';

describe('the stand-in tile server', () => {
  const standin = useStandIn();
  const url = `${tileOrigin}/styles/bright/13/5412/3318.png`;

  it('answers a tile path with a PNG and remembers it', async () => {
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect([...bytes.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    expect(bytes.length).toBeLessThan(4000);
    expect(standin.tiles.requests()).toEqual(['13/5412/3318']);
  });

  it('fails as often as it is told to, then draws again', async () => {
    standin.tiles.fail(1);
    expect((await fetch(url)).status).toBe(503);
    expect((await fetch(url)).status).toBe(200);
  });
});
