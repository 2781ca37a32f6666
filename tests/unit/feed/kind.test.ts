/*
 * Checks the translation between the two post kinds and the numbers that stand for them, which
 * differ from place to place. A dynamic is 2 in records, the member's own list and notices, but 0
 * in the detail and publish queries, so a number means nothing without its place. The second table
 * covers the direct converters, including missing and unexpected input.
 */
import { describe, expect, it } from 'vitest';
import {
  KIND_CODES,
  detailNumOfNotice,
  detailNumOfType,
  kindAt,
  kindCode,
  kindWord,
  publishTypeOfState,
  selfListTypeOfTab,
  type BroadcastKind,
  type KindPlace,
} from '@/feed/kind';

describe('post kinds', () => {
  it.each([
    ['record', 1, 2],
    ['selfList', 1, 2],
    ['detailQuery', 1, 0],
    ['publishQuery', 1, 0],
    ['notice', 1, 2],
  ] as const)('%s writes a programme as %i and a dynamic as %i, and reads them back', (place, programme, dynamic) => {
    expect(KIND_CODES[place as KindPlace]).toEqual({ programme, dynamic });
    // Writes each kind as a code and reads it back, so both directions have to agree on the same
    // table.
    for (const kind of ['programme', 'dynamic'] as BroadcastKind[]) expect(kindAt(place, kindCode(place, kind))).toBe(kind);
  });

  // Text and number forms convert alike. A post type other than 2, even a missing one, falls back
  // to 1, while a notice type of 3 passes through unchanged. A publish state that is missing
  // counts as 0 and gives type 2.
  it.each([
    // conversion, input, output
    ['post type → detail num', detailNumOfType, 2, 0],
    ['post type → detail num', detailNumOfType, '2', 0],
    ['post type → detail num', detailNumOfType, 1, 1],
    ['post type → detail num', detailNumOfType, 3, 1],
    ['post type → detail num', detailNumOfType, undefined, 1],
    ['post type → detail num', detailNumOfType, '', 1],
    ['notice type → detail num', detailNumOfNotice, 2, 0],
    ['notice type → detail num', detailNumOfNotice, 1, 1],
    ['notice type → detail num', detailNumOfNotice, 3, 3],
    ['publish state → type', publishTypeOfState, 1, 1],
    ['publish state → type', publishTypeOfState, '1', 1],
    ['publish state → type', publishTypeOfState, 0, 2],
    ['publish state → type', publishTypeOfState, undefined, 2],
    ['my broadcasts tab → content_type', selfListTypeOfTab, 0, 2],
    ['my broadcasts tab → content_type', selfListTypeOfTab, 1, 1],
    ['kind word', kindWord, 2, '动态'],
    ['kind word', kindWord, 1, '节目'],
    ['kind word', kindWord, 7, '节目'],
  ] as const)('%s: %j becomes %j', (_name, convert, input, output) => {
    // The converters take different parameter types, so the cast gives them one common signature
    // that accepts each row's input.
    expect((convert as (v: unknown) => unknown)(input)).toBe(output);
  });
});
