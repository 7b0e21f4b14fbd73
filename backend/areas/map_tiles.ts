/**
 * The map service of the stand-in: plain map tiles under their own prefix, so
 * the map draws without the internet (a light ground with a street grid that
 * runs on across tiles; every tile looks the same, the path is still checked
 * like a tile server's), and a directions page that names the destination.
 */
import type { Area } from '../area';
import { encodePng } from '../png';
import { offerPage } from './promotions';

export const tilePrefix = '/tiles/';
const SIZE = 256;
const MAX_ZOOM = 20;

function drawTile(): Buffer {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const mainRoad = x < 3 || y < 3;
      const street = x % 64 < 2 || y % 64 < 2;
      const [r, g, b] = mainRoad ? [253, 226, 147] : street ? [255, 255, 255] : [242, 239, 233];
      rgba.set([r, g, b, 255], (y * SIZE + x) * 4);
    }
  }
  return encodePng(SIZE, SIZE, rgba);
}

let tile: Buffer | undefined;

export const mapTiles: Area = async (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>(`${tilePrefix}:z/:x/:y.png`, async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((part) =>
      /^\d{1,7}$/.test(part) ? Number(part) : -1,
    );
    if (z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return reply.code(404).send();
    tile ??= drawTile();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });

  app.get<{ Querystring: { daddr?: string } }>('/maps', async (request, reply) => {
    const destination = request.query.daddr ?? '';
    return reply
      .type('text/html; charset=utf-8')
      .send(offerPage('Directions', destination === '' ? 'No destination given.' : `To ${destination}`));
  });
};
