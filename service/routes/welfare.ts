// Public-welfare events and their sign-ups: one sign-up per member and event. Sign-ups are
// kept in memory only, and never logged: they carry the applicant's phone number and ids.
import { int, text, type Api } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import { photoUrl } from '../seed/images.ts';

export interface WelfareEvent {
  welfare_id: number;
  welfare_pic: string;
  welfare_title: string;
  welfare_subtitle: string;
  welfare_desc: string;
  start: string;
  end: string;
  host: string;
  place: string;
}

const LONG_DESC = [
  '我们将在周末组织一次城市河道清洁行动，沿着滨江步道分段清理垃圾与漂浮物。',
  '活动开始前会有十五分钟的安全讲解，请穿着方便活动的衣服和运动鞋。',
  '现场提供手套、夹子和垃圾袋，参与者只需带上水杯，减少一次性用品。',
  '清理结束后，我们会把收集的垃圾分类称重，并在社区公告栏公布成果。',
  '活动适合所有年龄段的会员参加，未成年人需由家长陪同。',
  '如遇大雨，活动将顺延一周，具体安排会提前一天通知到每位报名者。',
  '感谢每一位愿意为城市出一份力的你，期待在江边与你相见。',
].join('\n');

/**
 * The welfare_id is half of each sign-up key, so changing one detaches the sign-ups already made
 * for that event.
 */
export const WELFARE_EVENTS: readonly WelfareEvent[] = [
  {
    welfare_id: 1,
    welfare_pic: photoUrl(2, 80),
    welfare_title: '守护母亲河 · 滨江清洁日',
    welfare_subtitle: '一起为城市河道做一次大扫除',
    welfare_desc: LONG_DESC,
    start: '2027-03-06',
    end: '2027-03-07',
    host: '城市志愿者联盟',
    place: '滨江公园南门集合',
  },
  {
    welfare_id: 2,
    welfare_pic: photoUrl(4, 81),
    welfare_title: '旧书漂流',
    welfare_subtitle: '把读过的书送给下一位读者',
    welfare_desc: '带一本你读过的书来，换一本别人的书回去。',
    start: '2027-04-23',
    end: '2027-04-23',
    host: '社区图书角',
    place: '市图书馆一楼大厅',
  },
];

export const WELFARE_MSG = {
  none: '该公益活动不存在',
  name: '请输入姓名',
  mobile: '手机号格式不正确',
  wx: '请输入微信号',
  again: '你已报名该活动',
  done: '报名成功',
} as const;

export default function welfare(api: Api): void {
  const { state } = api;
  // Read through state on each call instead of being held once, so a set put in its place later is
  // the one used.
  const applied = () => state.community.welfareApplied;

  api.get('/welfare/getOneWelfare', ({ params, member }) => {
    const e = WELFARE_EVENTS.find((x) => x.welfare_id === int(params, 'welfare_id'));
    if (!e) return fail(Code.notFound, WELFARE_MSG.none);
    // The two dates are taken out of the event because the answer sends them under other names,
    // each wrapped in an object with a date field.
    const { start, end, ...rest } = e;
    const mine = applied().has(`${member!.info.member_id}:${e.welfare_id}`);
    // is_apply is 1 for signed up and 2 for not, so a plain truth test on it would take both as
    // signed up.
    return ok({ ...rest, start_time: { date: start }, end_time: { date: end }, is_apply: mine ? 1 : 2 });
  });

  api.post('/welfare/applyWelfare', ({ params, member }) => {
    const e = WELFARE_EVENTS.find((x) => x.welfare_id === int(params, 'welfare_id'));
    if (!e) return fail(Code.notFound, WELFARE_MSG.none);
    const name = text(params, 'name') ?? '';
    const mobile = (text(params, 'mobile') ?? '').trim();
    const wx = text(params, 'wx') ?? '';
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts once
    // toward the 16.
    if (!name || [...name].length > 16) return fail(Code.badRequest, WELFARE_MSG.name);
    // The number is checked after trimming, whereas name and wx are checked exactly as sent.
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail(Code.badRequest, WELFARE_MSG.mobile);
    if (!wx) return fail(Code.badRequest, WELFARE_MSG.wx);
    // Only this key is stored, for example "1001:2" for member 1001 and event 2; the name, number
    // and wx are checked and then dropped. getOneWelfare builds the same key, so the two must
    // change together.
    const key = `${member!.info.member_id}:${e.welfare_id}`;
    // Nothing is awaited between this test and the add, so two quick requests cannot both pass.
    if (applied().has(key)) return fail(Code.conflict, WELFARE_MSG.again);
    applied().add(key);
    return ok(null, WELFARE_MSG.done);
  });
}
