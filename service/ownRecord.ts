// The own record as `memberInfo` answers it: the stored record with the counts that other
// parts of the state own made live, so the mine tab never shows a stale copy of them.
import type { OwnMemberInfo } from '../src/types/index.ts';
import type { ServiceState } from './state.ts';
import type { Member } from './types.ts';

/** Members who follow `id`. */
function fansOf(state: ServiceState, id: number): number {
  let n = 0;
  for (const [viewer, set] of state.discovery.likes) if (viewer !== id && set.has(id)) n++;
  return n;
}

export function liveOwnRecord(state: ServiceState, member: Member): OwnMemberInfo {
  const info = structuredClone(member.info);
  const id = info.member_id;
  info.fans_num = fansOf(state, id);
  info.like_num = state.discovery.likes.get(id)?.size ?? 0;
  info.die_num = state.albums.viewersOf(info.album.map((i) => i.member_file_id)).size;
  return info;
}
