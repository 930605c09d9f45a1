import { useEffect } from 'react';
import { useMap } from 'react-leaflet';
import L from 'leaflet';
import { tileUrlTemplate } from '@/core/services/base_urls';
import { useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { cachedTileLoader, type TileFetch } from '@/app/core/map_tiles/cached_tile_loader';
import { mapTileStoreProvider } from '@/app/core/map_tiles/map_tile_cache';
import { bearingOf, coveredSize } from './map_bearing';

/**
 * The one tile-layer setting of every map of the app: the business's tile server, 256-pixel tiles
 * drawn natively from level 0 to 19 (deeper levels scale the level-19 tiles), no limits of its own on
 * the displayed zoom (each map sets its own) and no retina tiles.
 */
export const mapTileLayer = Object.freeze({
  urlTemplate: tileUrlTemplate,
  subdomains: ['a', 'b', 'c'],
  tileSize: 256,
  minNativeZoom: 0,
  maxNativeZoom: 19,
  minZoom: 0,
  maxZoom: Number.POSITIVE_INFINITY,
  zoomOffset: 0,
  detectRetina: false,
  /** Each tile fades in from transparent over this long (the maps' stylesheet draws it). */
  fadeInMs: 100,
});

/** What the layer uses of Leaflet's own grid of tiles. */
interface GridInternals {
  _getTiledPixelBounds(this: L.GridLayer, center: L.LatLng): L.Bounds;
  _onMoveEnd(this: L.GridLayer): void;
}
const grid = L.GridLayer.prototype as unknown as GridInternals;

/**
 * A tile layer whose images come through the tile cache instead of straight from the network. On a
 * turned map it covers what the turned box shows (more than the box itself), and fills in as it turns.
 */
class CachedTileLayer extends L.TileLayer {
  readonly #load: TileFetch;

  constructor(load: TileFetch) {
    const { urlTemplate, fadeInMs: _fade, ...options } = mapTileLayer;
    super(urlTemplate, { ...options, subdomains: [...options.subdomains] });
    this.#load = load;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return { ...super.getEvents?.(), rotate: grid._onMoveEnd as L.LeafletEventHandlerFn };
  }

  _getTiledPixelBounds(center: L.LatLng): L.Bounds {
    const own = grid._getTiledPixelBounds.call(this, center);
    const bearing = bearingOf(this._map);
    if (bearing === 0) return own;
    const middle = own.getCenter();
    const half = coveredSize(own.getSize(), bearing).divideBy(2);
    return L.bounds(middle.subtract(half), middle.add(half));
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    tile.decoding = 'async';
    const url = this.getTileUrl(coords);
    this.#load(url).then(
      (blob) => {
        const objectUrl = URL.createObjectURL(blob);
        const release = () => URL.revokeObjectURL(objectUrl);
        tile.onload = () => {
          release();
          done(undefined, tile);
        };
        tile.onerror = () => {
          release();
          done(new Error(`The tile ${url} is not an image`), tile);
        };
        tile.src = objectUrl;
      },
      (error: unknown) => {
        // A tile that failed stays where it is, empty: it is not evicted and retried in a loop.
        log.debug(`The tile ${url} could not be loaded`, error);
        done(error instanceof Error ? error : new Error(String(error)), tile);
      },
    );
    return tile;
  }
}

/** The shared tile layer, its tiles read through the cache store "mapStore". */
export function MapTileLayer() {
  const map = useMap();
  const store = useWatch(mapTileStoreProvider);
  useEffect(() => {
    const layer = new CachedTileLayer(cachedTileLoader({ store }));
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, store]);
  return null;
}
