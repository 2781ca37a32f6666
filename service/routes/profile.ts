// Profile lists and the profile save.
import type { Api } from '../api.ts';
import { fail, ok, Code } from '../envelope.ts';
import { checkProfile, profileLists } from '../profile.ts';
import type { OwnMemberInfo } from '../../src/types/index.ts';

export default function profile(api: Api): void {
  const { uploadDir } = api;

  api.get('/members/getType', () => ok(profileLists()));

  api.post('/members/setMemberInfo', ({ params, member, state }) => {
    const m = member!;
    const check = checkProfile(params, m.info, uploadDir, new Date(state.now()));
    if (!check.ok) return fail(Code.badRequest, check.msg);
    check.apply(m.info);
    return ok<OwnMemberInfo>(structuredClone(m.info), '保存成功');
  });
}
