// What a detail sheet shows, and the sheets that more than one screen opens.
import { escape_html } from '../base/html';
import type { ShareItem } from '../platform/ports';

/** An iCalendar file a sheet offers under "Add to calendar". */
export interface CalendarItem {
  file_name: string;
  text: string;
}

/** What a detail sheet shows: its title and its HTML body, and for an event with a known time its calendar file. */
export interface ModalParams {
  name?: string | null;
  contents?: string | null;
  calendar?: CalendarItem;
  /** What the sheet's "Share" hands on. */
  share?: ShareItem;
}

/**
 * The detail sheet of an event: named by its times, the event's name in bold over its
 * description. The name is plain text, so it is escaped before it joins the markup.
 */
export function event_sheet(
  start_time: string,
  end_time: string | undefined,
  event: string,
  description: string | undefined,
): ModalParams {
  return {
    name: end_time === undefined ? start_time : start_time + ' - ' + end_time,
    contents: '<p><b>' + escape_html(event) + '</b></p>' + (description ?? ''),
  };
}

/** What a tap on a document reads of it (an entry of the documents document). */
export interface DocumentFields {
  name?: string | null;
  file_url?: string | null;
  contents?: string | null;
}

/** Where a tap on a document leads: its file in the system browser, or its text in the detail sheet. */
export type DocumentAction = { kind: 'file'; file_url: string } | { kind: 'sheet'; sheet: ModalParams };

/** A document with a file address is a file, whatever else it holds. */
export function document_action(document: DocumentFields): DocumentAction {
  const file_url = document.file_url;
  if (file_url !== undefined && file_url !== null) return { kind: 'file', file_url };
  return { kind: 'sheet', sheet: { name: document.name ?? '', contents: document.contents ?? '' } };
}
