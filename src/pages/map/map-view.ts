import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';
import { is_number, is_record, text_of } from '../../base/json';
import { guide_html } from '../../shared/guide-html';

export interface PlacedMarker {
  lat: number;
  lng: number;
  name: unknown;
}

/** What a map is built from; only a complete document gives one. */
export interface MapPlan {
  centre_lat: number;
  centre_lng: number;
  zoom: number;
  markers: PlacedMarker[];
}

/**
 * The centre, zoom and markers of a map document, or undefined when any of them is missing
 * or malformed. A marker without a usable position cannot be placed and is left out.
 */
export function map_plan(document: unknown): MapPlan | undefined {
  if (!is_record(document)) return undefined;
  const { centre_lat, centre_lng, zoom, markers } = document;
  if (!is_number(centre_lat) || !is_number(centre_lng) || !is_number(zoom) || !Array.isArray(markers)) {
    return undefined;
  }
  const placed: PlacedMarker[] = [];
  for (const marker of markers as unknown[]) {
    if (is_record(marker) && is_number(marker['lat']) && is_number(marker['lng'])) {
      placed.push({ lat: marker['lat'], lng: marker['lng'], name: marker['name'] });
    }
  }
  return { centre_lat, centre_lng, zoom, markers: placed };
}

/**
 * A marker's info window: one paragraph with small margins holding its name. The name is an
 * HTML fragment from the server and the info window renders raw markup, so it goes through
 * Angular's sanitizer first (formatting stays, scripts, event handlers and media go).
 */
export function info_window_content(name: unknown, sanitizer: DomSanitizer): string {
  const html = text_of(name);
  return '<p style="margin: 4px">' + (sanitizer.sanitize(SecurityContext.HTML, guide_html(html)) ?? '') + '</p>';
}
