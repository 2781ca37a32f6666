/*
 * Follows an album page from its raw query to the request it sends and the title it shows.
 * readAlbumQuery normalises the query, isOwnAlbum compares its id with the member's own, and that
 * answer selects the request key and parameters.
 */
import { describe, expect, it } from 'vitest';
import { albumRequest, albumTitle, isOwnAlbum, readAlbumQuery } from '@/pages/photo-album/album';

describe('album page decisions', () => {
  it.each([
    ['own album, id as text and own id as number', { id: '8', aid: '8' }, 8, 'MemberAlbumInfo', { member_album_id: '8' }],
    ['another member\'s album', { id: '9', aid: '9' }, 8, 'himMemberAlbumInfo', { member_id: '9', member_album_id: '9' }],
    ['no id: another member\'s, with an empty id', { aid: '3' }, 8, 'himMemberAlbumInfo', { member_id: '', member_album_id: '3' }],
    ['no own record', { id: '9', aid: '9' }, undefined, 'himMemberAlbumInfo', { member_id: '9', member_album_id: '9' }],
  ])('%s', (_name, query, ownId, key, params) => {
    const q = readAlbumQuery(query);
    // Query ids are text and the own id is a number, so '8' must equal 8; a strict comparison
    // would request another member's album.
    const req = albumRequest(q, isOwnAlbum(q.id, ownId));
    expect(req).toEqual({ key, params });
  });

  it.each([
    [true, '1', '我的相册'],
    [false, '1', '他的相册'],
    [false, 2, '她的相册'],
    [false, '', 'TA的相册'],
    [false, '7', 'TA的相册'],
  ])('own %s, owner gender %j: %s', (own, gender, title) => {
    // Ownership wins over gender, and an unknown gender falls back to a neutral title.
    expect(albumTitle(own, gender)).toBe(title);
  });
});
