// The mine tab's own endpoints: its display switch, the partner offer, the album's privacy
// and the view-once reset.
import type { Api } from '../api.ts';
import { int, text } from '../api.ts';
import { ALBUM_LOCKED, ALBUM_PUBLIC, ALBUM_RESTRICTED } from '../albums.ts';
import { Code, fail, ok } from '../envelope.ts';

export const MINE_MSG = {
  badType: '参数错误',
  badMoney: '请输入1到9999之间的金额',
  saved: '设置成功',
  resumed: '恢复成功',
} as const;

export const ALBUM_MONEY_MAX = 9999;

export default function mine(api: Api): void {
  const { state } = api;

  // 0 shows men the VIP block.
  api.get('/members/showMember', () => ok({ is_show: 0 }));

  // The partner programme is offered to verified members who are not partners yet.
  api.get('/members/getCityPartner', ({ member }) => {
    const info = member!.info;
    return ok(Number(info.region_id) === 0 && info.is_rz === 1 ? 1 : 0);
  });

  api.post('/members/setAlbumSecret', ({ params, member }) => {
    const type = int(params, 'type');
    if (type !== ALBUM_PUBLIC && type !== ALBUM_LOCKED && type !== ALBUM_RESTRICTED) return fail(Code.badRequest, MINE_MSG.badType);
    let money = 0;
    if (type === ALBUM_LOCKED) {
      const given = text(params, 'money')?.trim() ?? '';
      money = /^\d{1,4}$/.test(given) ? Number(given) : 0;
      if (money < 1 || money > ALBUM_MONEY_MAX) return fail(Code.badRequest, MINE_MSG.badMoney);
    }
    const info = member!.info;
    info.album_type = type;
    info.album_money = money;
    return ok(null, MINE_MSG.saved);
  });

  api.post('/members/resumeImageDie', ({ member }) => {
    state.albums.resumeViews(member!.info.album.map((i) => i.member_file_id));
    return ok(null, MINE_MSG.resumed);
  });
}
