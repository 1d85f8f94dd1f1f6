import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';
import type { MapDocument } from '../../providers/orvane/models';
import { guide_html } from '../../shared/guide-html';

export interface PlacedMarker {
  lat: number;
  lng: number;
  name: string | null | undefined;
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
export function map_plan(document: MapDocument | undefined): MapPlan | undefined {
  if (document === undefined) return undefined;
  const { centre_lat, centre_lng, zoom, markers } = document;
  if (centre_lat == null || centre_lng == null || zoom == null || markers == null) return undefined;
  const placed: PlacedMarker[] = [];
  for (const { lat, lng, name } of markers) {
    if (lat != null && lng != null) placed.push({ lat, lng, name });
  }
  return { centre_lat, centre_lng, zoom, markers: placed };
}

/**
 * A marker's info window: one paragraph with small margins holding its name. The name is an
 * HTML fragment from the server and the info window renders raw markup, so it goes through
 * Angular's sanitizer first (formatting stays, scripts, event handlers and media go).
 */
export function info_window_content(name: string | null | undefined, sanitizer: DomSanitizer): string {
  const html = name ?? '';
  return '<p style="margin: 4px">' + (sanitizer.sanitize(SecurityContext.HTML, guide_html(html)) ?? '') + '</p>';
}
