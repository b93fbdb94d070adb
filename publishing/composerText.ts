// The composer's text rules: the body as published, the bold and italic taps, a pasted title, the
// multipart fields and when publishing is possible.
import type { Place } from '../communities/places';
import { spanAt, wrapSelection, type Span } from '../posts/markup';
import type { Visibility } from '../posts/post';

/** Put inside a new bold or italic pair so that the pair is a span at once. */
export const ZWSP = '\u200B';
const FENCE = '```';

/** The text without empty marker pairs and zero-width spaces. */
export function dropMarkers(text: string): string {
  return text.split(`**${ZWSP}**`).join('').split(`*${ZWSP}*`).join('').split(ZWSP).join('');
}

/** What is published: the text, then the code block when it holds anything but blanks. */
export function assembledBody(text: string, code: string | null): string {
  const withCode = code !== null && code.trim() !== '' ? `${text.trim()}\n${FENCE}\n${code.replace(/\s+$/, '')}\n${FENCE}` : text;
  return dropMarkers(withCode);
}

/**
 * The body input's own length limit: the post limit plus what publishing drops, so that the input
 * never cuts the text while an empty pair or a zero-width space is in it.
 */
export function bodyInputMax(text: string, limit: number): number {
  return limit + text.length - dropMarkers(text).length;
}

/** An editor's limit: never below what the loaded post already holds. */
export function editorMax(limit: number, loaded: string): number {
  return Math.max(limit, loaded.length);
}

export type Edit = { text: string; cursor: number };

/**
 * A tap on "B" or "I": inside a span of the marker the caret moves past it; elsewhere an empty pair
 * is opened at the caret; a selection is wrapped unless that passes the limit (null: nothing happens).
 */
export function tapMarker(text: string, selection: Span, marker: '**' | '*', limit: number): Edit | null {
  if (selection.start === selection.end) {
    const span = spanAt(text, selection.start, marker);
    if (span) return { text, cursor: span.end };
    const at = selection.start;
    return { text: text.slice(0, at) + marker + ZWSP + marker + text.slice(at), cursor: at + marker.length + 1 };
  }
  const wrapped = wrapSelection(text, selection, marker);
  return wrapped.text.length > limit ? null : wrapped;
}

/** A title change holding line breaks: the first line stays the title, the rest goes before the body. */
export function titleChange(change: string, body: string): { title: string; body: string; moved: boolean } {
  if (!/[\r\n]/.test(change)) return { title: change, body, moved: false };
  const [first, ...rest] = change.split(/\r?\n|\r/);
  const moved = rest.join('\n').trim();
  if (moved === '') return { title: first, body, moved: true };
  return { title: first, body: body === '' ? moved : `${moved}\n${body}`, moved: true };
}

export type CommunityOptions = { of: string; topics: { id: number; name: string; emoji: string }[]; modules: string[]; owner: boolean };
export const NO_OPTIONS: CommunityOptions = { of: '', topics: [], modules: [], owner: false };

/** The one destination community, when exactly one is chosen. */
export function singleCommunity(communities: readonly string[]): string | null {
  return communities.length === 1 ? communities[0] : null;
}

/** The options of the single destination; none when they were fetched for another. */
export function activeOptions(communities: readonly string[], options: CommunityOptions): CommunityOptions {
  const single = singleCommunity(communities);
  return single !== null && options.of === single ? options : NO_OPTIONS;
}

export type AudioFields = { id: number; ms: number | null; waveform: string; download: boolean };

export type Draft = {
  title: string;
  visibility: Visibility;
  profile: boolean;
  communities: readonly string[];
  options: CommunityOptions;
  topic: number | null;
  place: Place | null;
  guide: boolean;
  team: boolean;
  /** The assembled body. */
  body: string;
  uploadIds: readonly number[];
  fileUploadId: number | null;
  link: string | null;
  preview: boolean;
  hasMedia: boolean;
  audio: AudioFields | null;
  hasClip: boolean;
};

/** The multipart fields of a new post, in the order the server reads them. */
export function publishFields(d: Draft): [string, string][] {
  const fields: [string, string][] = [
    ['title', d.title.trim()],
    ['visibility', d.visibility],
  ];
  const options = activeOptions(d.communities, d.options);
  const single = singleCommunity(d.communities) !== null;
  if (d.communities.length > 0) {
    fields.push(['communities', d.communities.join(',')]);
    if (d.profile) fields.push(['profile', '1']);
  }
  if (single && d.topic !== null) fields.push(['tag', String(d.topic)]);
  if (single && options.modules.includes('map') && d.place) {
    fields.push(['place', d.place.name], ['lat', String(d.place.lat)], ['lon', String(d.place.lon)]);
  }
  if (single && options.modules.includes('guides') && d.guide) fields.push(['guide', '1']);
  if (single && options.owner && d.team) fields.push(['team', '1']);
  fields.push(['body', d.body.trim()]);
  if (d.uploadIds.length > 0) fields.push(['upload_ids', d.uploadIds.join(',')]);
  if (d.fileUploadId !== null) fields.push(['file_upload_id', String(d.fileUploadId)]);
  if (d.link !== null && !d.hasMedia && !d.hasClip) fields.push(['link_preview', d.preview ? '1' : '0']);
  if (d.audio) {
    fields.push(
      ['audio_upload_id', String(d.audio.id)],
      ['audio_ms', d.audio.ms === null ? '' : String(d.audio.ms)],
      ['waveform', d.audio.waveform],
      ['audio_download', d.audio.download ? '1' : ''],
    );
  }
  return fields;
}

export type Readiness = {
  busy: boolean;
  mustVerify: boolean;
  title: string;
  body: string;
  limit: number;
  mediaReady: boolean;
  fileReady: boolean;
  audioReady: boolean;
  recording: boolean;
  profile: boolean;
  communities: number;
};

export function canPublish(r: Readiness): boolean {
  return (
    !r.busy &&
    !r.mustVerify &&
    (r.body.trim() !== '' || r.title.trim() !== '') &&
    r.body.length <= r.limit &&
    r.mediaReady &&
    r.fileReady &&
    r.audioReady &&
    !r.recording &&
    (r.profile || r.communities > 0)
  );
}

/** Where a published post leads: the first community when only communities got it, else home. */
export function afterPublish(profile: boolean, communities: readonly string[]): string {
  return communities.length > 0 && !profile ? `/c/${communities[0]}` : '/';
}
