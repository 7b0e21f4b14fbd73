/** The map view on Leaflet; loaded only by `createMap` in map_view.ts. */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapController, MapMarker, MapOptions, TileSource } from './map_view';

/** Leaflet places a popup's tip this far below the point it is opened at. */
const POPUP_TIP = 7;
/**
 * Given to both the map and the tile layer, so nobody can zoom in past the level at which the
 * layer stops showing tiles.
 */
const MAX_ZOOM = 19;

/**
 * What is on the map for one id. The spec is the one applied last; the listeners read it through
 * this object at the time of a tap, so replacing it is enough to change the actions.
 */
interface Placed {
  spec: MapMarker;
  marker: L.Marker;
  popup: L.Popup;
}

function icon(spec: MapMarker): L.Icon {
  const { url, width, height } = spec.icon;
  // The anchor turns from fractions into pixels: a 40 by 52 icon with anchor (0.5, 1) gets [20,
  // 52], the middle of its bottom edge.
  return L.icon({
    iconUrl: url,
    iconSize: [width, height],
    iconAnchor: [width * spec.anchor.x, height * spec.anchor.y],
  });
}

/** From the marker's position to its info window's anchor, in pixels. */
function popupOffset(spec: MapMarker): L.Point {
  const { width, height } = spec.icon;
  // For a 40 by 52 icon with the usual anchors, x is (0.5 - 0.5) * 40 = 0 and y is (0 - 1) * 52 +
  // 7 = -45; negative is upwards.
  return L.point(
    (spec.infoWindow.anchor.x - spec.anchor.x) * width,
    (spec.infoWindow.anchor.y - spec.anchor.y) * height + POPUP_TIP,
  );
}

function nameOf(spec: MapMarker): string {
  return spec.accessibleName ?? spec.infoWindow.title;
}

/** The info window's content: its title as one button (text only, never markup). */
function popupContent(placed: () => Placed): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'map-info-window';
  button.textContent = placed().spec.infoWindow.title;
  // Keeps the tap from counting as a click on the map too, which by default closes the open popup.
  L.DomEvent.disableClickPropagation(button);
  button.addEventListener('click', () => placed().spec.infoWindow.onTap?.());
  return button;
}

/**
 * Holds one entry per marker on the map, in the order of adding; hidden markers have none. Whether
 * a popup is open is not stored here but asked of the map, since Leaflet can close one by itself.
 */
class LeafletMapController implements MapController {
  private readonly placed = new Map<string, Placed>();

  constructor(private readonly map: L.Map) {}

  setMarkers(markers: readonly MapMarker[]): void {
    // The first spec of an id decides even when it is hidden: a hidden "a" followed by a visible
    // "a" shows no marker.
    const wanted = new Map<string, MapMarker>();
    for (const spec of markers) if (!wanted.has(spec.id)) wanted.set(spec.id, spec);

    for (const [id, placed] of this.placed) {
      if (!wanted.has(id) || !wanted.get(id)!.visible) {
        // The popup is a layer of its own, not bound to the marker, so removing the marker alone
        // would leave it open.
        placed.popup.remove();
        placed.marker.remove();
        this.placed.delete(id);
      }
    }
    for (const [id, spec] of wanted) {
      if (!spec.visible) continue;
      const placed = this.placed.get(id);
      // Compared by identity: a spec changed in place and handed over again counts as unchanged,
      // so a change needs a new object.
      if (!placed) this.add(spec);
      else if (placed.spec !== spec) this.update(placed, spec);
    }
  }

  private add(spec: MapMarker): void {
    const position = L.latLng(spec.position.latitude, spec.position.longitude);
    const marker = L.marker(position, {
      icon: icon(spec),
      opacity: spec.alpha,
      draggable: spec.draggable,
      zIndexOffset: spec.zIndex,
      title: nameOf(spec),
      alt: nameOf(spec),
      riseOnHover: false,
    });
    const popup = L.popup({ offset: popupOffset(spec), closeButton: false, autoPan: true, autoClose: true });
    const entry: Placed = { spec, marker, popup };
    popup.setContent(popupContent(() => entry));
    // Reads the entry at the time of the click, so an update needs no new listener.
    marker.on('click', () => entry.spec.onTap?.());
    marker.addTo(this.map);
    this.placed.set(spec.id, entry);
  }

  private update(placed: Placed, spec: MapMarker): void {
    // Kept because the icon and name checks below need the old spec after the entry already holds
    // the new one.
    const before = placed.spec;
    placed.spec = spec;
    placed.marker.setLatLng([spec.position.latitude, spec.position.longitude]);
    if (
      before.icon.url !== spec.icon.url ||
      before.icon.width !== spec.icon.width ||
      before.icon.height !== spec.icon.height
    ) {
      placed.marker.setIcon(icon(spec));
    }
    const name = nameOf(spec);
    if (name !== nameOf(before)) {
      // The options serve Leaflet whenever it draws the icon again; the attributes change the
      // element that is already there.
      Object.assign(placed.marker.options, { title: name, alt: name });
      const element = placed.marker.getElement();
      element?.setAttribute('title', name);
      element?.setAttribute('alt', name);
    }
    placed.marker.setOpacity(spec.alpha);
    placed.marker.setZIndexOffset(spec.zIndex);
    // Takes effect when the popup is next positioned: by the last line here if it is open,
    // otherwise when it is shown.
    placed.popup.options.offset = popupOffset(spec);
    const content = placed.popup.getContent();
    // Only the text of the existing button changes, so its click listener stays.
    if (content instanceof HTMLElement) content.textContent = spec.infoWindow.title;
    if (this.map.hasLayer(placed.popup)) placed.popup.setLatLng(placed.marker.getLatLng());
  }

  showMarkerInfoWindow(markerId: string): void {
    const placed = this.placed.get(markerId);
    if (!placed) return;
    // Opening on the map closes the popup opened there before, which keeps it to one window at a
    // time. The position is set first because a closed popup is not moved by updates.
    placed.popup.setLatLng(placed.marker.getLatLng()).openOn(this.map);
  }

  hideMarkerInfoWindow(markerId: string): void {
    this.placed.get(markerId)?.popup.remove();
  }

  isMarkerInfoWindowShown(markerId: string): boolean {
    const placed = this.placed.get(markerId);
    return placed !== undefined && this.map.hasLayer(placed.popup);
  }

  markerIds(): string[] {
    return [...this.placed.keys()];
  }

  invalidateSize(): void {
    // Keeps the centre where it was, also for a map made while its box had no size.
    this.map.invalidateSize();
  }

  dispose(): void {
    this.placed.clear();
    this.map.remove();
  }
}

export function createLeafletMap(container: HTMLElement, options: MapOptions, tiles: TileSource): MapController {
  const { target, zoom } = options.initialCameraPosition;
  // Lite mode overrules the single gesture settings and also drops the keyboard and the zoom
  // buttons.
  const interactive = !options.liteModeEnabled;
  const map = L.map(container, {
    center: [target.latitude, target.longitude],
    zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    dragging: interactive && options.scrollGesturesEnabled,
    touchZoom: interactive && options.zoomGesturesEnabled,
    scrollWheelZoom: interactive && options.zoomGesturesEnabled,
    doubleClickZoom: interactive && options.zoomGesturesEnabled,
    boxZoom: false,
    keyboard: interactive,
    attributionControl: tiles.attribution !== '',
  });
  if (interactive && options.zoomControlsEnabled) {
    const labels = options.zoomLabels;
    L.control.zoom(labels ? { zoomInTitle: labels.zoomIn, zoomOutTitle: labels.zoomOut } : {}).addTo(map);
  }
  // The control is missing when the attribution is empty, hence the optional call; false removes
  // Leaflet's own prefix.
  map.attributionControl?.setPrefix(false);
  const tileLayer = L.tileLayer(tiles.urlTemplate, { maxZoom: MAX_ZOOM, attribution: tiles.attribution });
  // Busy while tiles are still coming in, for assistive technology.
  tileLayer.on('loading', () => container.setAttribute('aria-busy', 'true'));
  tileLayer.on('load', () => container.setAttribute('aria-busy', 'false'));
  // Added after both listeners, because adding the layer starts the tiles and the first "loading"
  // would otherwise go unheard.
  tileLayer.addTo(map);
  return new LeafletMapController(map);
}
