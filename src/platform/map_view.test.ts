/*
 * Drives the map view through its public functions and reads the result from the DOM. The map
 * tests build a Leaflet map in a fresh box with createMap, hand it whole marker lists, and compare
 * the pins, popups and controls in the box with what the controller reports. An element that stays
 * the same object between two lists proves that a marker was changed in place. The asset test
 * needs no map: it swaps the image loader for one that records addresses, and puts the previous
 * one back.
 */
import { hasAsset, loadMapIcon, AssetNotFoundError, setImageLoader } from './asset_images';
import { createMap, mapMarker, type MapController, type MapOptions } from './map_view';

const options: MapOptions = {
  initialCameraPosition: { target: { latitude: 13.7563, longitude: 100.5018 }, zoom: 17, bearing: 0, tilt: 0 },
  mapType: 'terrain',
  compassEnabled: true,
  mapToolbarEnabled: true,
  zoomControlsEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  tiltGesturesEnabled: true,
  liteModeEnabled: false,
  myLocationEnabled: false,
};

const icon = { url: '/pin.png', width: 40, height: 52 };
/**
 * Makes a new object on each call, even for equal arguments. The controller compares specs by
 * identity, so handing over the same object again skips the update, while a second marker('c', 14)
 * goes through it.
 */
const marker = (
  id: string,
  latitude: number,
  extra: { title?: string; onTap?: () => void; onInfoTap?: () => void } = {},
) =>
  mapMarker({
    id,
    position: { latitude, longitude: 100.5 },
    icon,
    infoWindow: { title: extra.title ?? id, onTap: extra.onInfoTap },
    onTap: extra.onTap,
  });

describe('the map view on Leaflet', () => {
  let box: HTMLDivElement;
  let map: MapController;

  // Waiting is necessary because createMap imports the Leaflet implementation on first use.
  beforeEach(async () => {
    box = document.createElement('div');
    document.body.append(box);
    map = await createMap(box, options, { urlTemplate: '/tiles/{z}/{x}/{y}.png', attribution: '' });
  });
  afterEach(() => {
    map.dispose();
    box.remove();
  });

  // Queries the box anew on each call, in the order Leaflet appended the icons, so pins()[0] is
  // the marker that was added first.
  const pins = () => [...box.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];

  it('draws the tiles of the configured address and the zoom controls', () => {
    expect(box.querySelector('.leaflet-tile-pane')).not.toBeNull();
    expect(box.querySelector('.leaflet-control-zoom')).not.toBeNull();
    // The attribution given above is empty, which switches the control off altogether.
    expect(box.querySelector('.leaflet-control-attribution')).toBeNull();
  });

  it('adds, keeps, changes and removes markers by id without making a new map', () => {
    const a = marker('a', 13.7);
    map.setMarkers([a, marker('b', 13.8)]);
    expect(map.markerIds()).toEqual(['a', 'b']);
    const first = pins();
    expect(first.map((pin) => pin.getAttribute('src'))).toEqual(['/pin.png', '/pin.png']);
    // Standing on the middle of the icon's bottom edge.
    expect([first[0].style.marginLeft, first[0].style.marginTop, first[0].style.width]).toEqual([
      '-20px',
      '-52px',
      '40px',
    ]);

    // Three cases in one list: a is the same object and is skipped, b is a new object under a
    // known id and is updated, c is added. The two element checks below would fail if b were
    // removed and added again.
    map.setMarkers([a, marker('b', 13.9, { title: 'moved' }), marker('c', 14)]);
    expect(map.markerIds()).toEqual(['a', 'b', 'c']);
    expect(pins()[0]).toBe(first[0]);
    expect(pins()[1]).toBe(first[1]);

    map.setMarkers([marker('c', 14)]);
    expect(map.markerIds()).toEqual(['c']);
    expect(pins()).toHaveLength(1);
    // A second map pane would mean that a new map had been made for the changed list.
    expect(box.querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
  });

  it('keeps the first of two markers with one id, and leaves out a marker that is not visible', () => {
    map.setMarkers([
      marker('a', 13.7, { title: 'first' }),
      marker('a', 13.8, { title: 'second' }),
      { ...marker('h', 13.9), visible: false },
    ]);
    expect(map.markerIds()).toEqual(['a']);
    expect(pins()[0].title).toBe('first');
  });

  it('shows an info window by marker id, with the title as text and its tap action', async () => {
    const infoTaps: string[] = [];
    const markerTaps: string[] = [];
    map.setMarkers([
      marker('a', 13.7, {
        title: '<b>A & Co</b>',
        onTap: () => markerTaps.push('a'),
        onInfoTap: () => infoTaps.push('a'),
      }),
      marker('b', 13.8, { onInfoTap: () => infoTaps.push('b') }),
    ]);
    // The click has to bubble, because Leaflet listens on the map's container and finds the marker
    // from the event's target.
    pins()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(markerTaps).toEqual(['a']);
    // A tap only runs the marker's action; the page decides to show the window.
    expect(map.isMarkerInfoWindowShown('a')).toBe(false);

    map.showMarkerInfoWindow('a');
    expect(map.isMarkerInfoWindowShown('a')).toBe(true);
    const button = box.querySelector<HTMLButtonElement>('.map-info-window')!;
    expect(button.textContent).toBe('<b>A & Co</b>');
    // No b element exists inside the button, so the title was written as text and not parsed.
    expect(button.querySelector('b')).toBeNull();
    button.click();
    expect(infoTaps).toEqual(['a']);

    // One window at a time.
    map.showMarkerInfoWindow('b');
    expect([map.isMarkerInfoWindowShown('a'), map.isMarkerInfoWindowShown('b')]).toEqual([false, true]);
    map.hideMarkerInfoWindow('b');
    expect(map.isMarkerInfoWindowShown('b')).toBe(false);
    // An id without a marker is ignored; this call passes by not throwing.
    map.showMarkerInfoWindow('nobody');
  });
});

describe('the map view on Leaflet, for assistive technology', () => {
  it('names a pin by its own name over its title, also once the name changes, and the zoom buttons by their labels', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    const map = await createMap(
      box,
      { ...options, zoomLabels: { zoomIn: 'ขยาย', zoomOut: 'ย่อ' } },
      { urlTemplate: '/tiles/{z}/{x}/{y}.png', attribution: '' },
    );
    try {
      const named = (accessibleName: string | undefined) =>
        mapMarker({
          id: 'me',
          position: { latitude: 13.7, longitude: 100.5 },
          icon,
          infoWindow: { title: 'MyLocation' },
          accessibleName,
        });
      const pin = () => box.querySelector<HTMLImageElement>('.leaflet-marker-icon')!;
      // The three specs share the id "me" and the same icon object, so the second and third take
      // the update path without a new icon being set. The names therefore change only if the
      // update writes them to the existing element.
      map.setMarkers([named(undefined)]);
      expect([pin().title, pin().alt]).toEqual(['MyLocation', 'MyLocation']);
      map.setMarkers([named('My location')]);
      expect([pin().title, pin().alt]).toEqual(['My location', 'My location']);
      map.setMarkers([named('ตำแหน่งของฉัน')]);
      expect([pin().title, pin().alt]).toEqual(['ตำแหน่งของฉัน', 'ตำแหน่งของฉัน']);
      // Leaflet copies a zoom button's title into its aria-label, which is where the configured
      // labels show up.
      const zoom = [...box.querySelectorAll('.leaflet-control-zoom a')].map((link) => link.getAttribute('aria-label'));
      expect(zoom).toEqual(['ขยาย', 'ย่อ']);
    } finally {
      map.dispose();
      box.remove();
    }
  });
});

describe('pin assets', () => {
  it('knows the pins of the build, and fails for another without loading anything', async () => {
    const asked: string[] = [];
    const previous = setImageLoader(async (url) => {
      asked.push(url);
      return { width: 80, height: 104 };
    });
    try {
      expect(
        ['pin_mlg', 'pin_bns', 'pin_kfh', 'pin_ndl', 'icon_pin_default', 'icon_my_location'].every((name) =>
          hasAsset(`assets/icon_pin/${name}.png`),
        ),
      ).toBe(true);
      // The loader reports 80 by 104 pixels and the icon comes out at 40 by 52, half of each.
      await expect(loadMapIcon('assets/icon_pin/pin_mlg.png')).resolves.toMatchObject({ width: 40, height: 52 });
      await expect(loadMapIcon('assets/icon_pin/pin_pop.png')).rejects.toBeInstanceOf(AssetNotFoundError);
      // Two icons were requested but one address reached the loader, so the unknown pin was turned
      // down before loading.
      expect(asked).toHaveLength(1);
    } finally {
      // The loader is shared by the whole module, so it goes back even when an expectation fails.
      setImageLoader(previous);
    }
  });
});
