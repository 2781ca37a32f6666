// Profile lists, random nicknames and avatars, and the profile save with its review state.
import { int, type Api } from '../api.ts';
import { fail, ok, Code } from '../envelope.ts';
import { checkProfile, profileLists, reviewAfterSave } from '../profile.ts';
import { RANDOM_TYPE, randomAvatar, randomNickname, registerRandomAvatars } from '../randomProfile.ts';
import type { OwnMemberInfo } from '../../src/types/index.ts';
import { liveOwnRecord } from '../ownRecord.ts';

/**
 * Serves the lists the profile form offers, suggests random nicknames and avatars, and saves an
 * edited profile. A save is checked as a whole before anything is written to the member's record,
 * then the review state is updated and the fresh own record is returned.
 */
export default function profile(api: Api): void {
  const { uploadDir } = api;

  api.get('/members/getType', () => ok(profileLists()));

  api.get('/memberset/getRandInfo', ({ params, member }) => {
    const type = int(params, 'type');
    const given = int(params, 'gender');
    // The member's own gender stands in when none (or none we know) is sent.
    const gender = given === 1 || given === 2 ? given : member!.info.gender;
    if ((type !== RANDOM_TYPE.nickname && type !== RANDOM_TYPE.avatar) || (gender !== 1 && gender !== 2)) return fail(Code.badRequest, '参数错误');
    const info = member!.info;
    // The current nickname or avatar is passed along with the gender to the random pick.
    const value = type === RANDOM_TYPE.nickname ? randomNickname(gender, info.nickname) : randomAvatar(gender, info.avatar);
    return ok({ value });
  });

  api.post('/members/setMemberInfo', ({ params, member, state }) => {
    const m = member!;
    // Read before apply changes the record; afterwards the old avatar would be lost to
    // reviewAfterSave, which takes it as its second argument.
    const before = m.info.avatar;
    const check = checkProfile(params, m.info, uploadDir, new Date(state.now()));
    if (!check.ok) return fail(Code.badRequest, check.msg);
    check.apply(m.info);
    reviewAfterSave(m, before);
    return ok<OwnMemberInfo>(liveOwnRecord(state, m), '保存成功');
  });

  registerRandomAvatars(api.app);
}
