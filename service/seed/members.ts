// The demo members: five accounts with fixed roles (printed at start) and 125 more of both
// genders over several cities, all generated from one seed so every start looks the same.
import type { AlbumItem, Member, MemberInfo } from '../types.ts';
import { SERVICE_MEMBER } from '../chat.ts';
import { avatarInitials, avatarUrl, photoUrl } from './images.ts';
import { between, pick, rng } from './random.ts';

/** The demo accounts' password: a setting of the stand-in (DEMO_PASSWORD), 123456 by default. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || '123456';
/** Reference day of the demo data (ages and dates are fixed to it). */
const SEED_YEAR = 2025;
const SEED_CREATED_AT = Date.UTC(2025, 0, 1);

export interface DemoAccount {
  member_id: number;
  mobile: string;
  password: string;
  label: string;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  { member_id: 1, mobile: '13800000001', password: DEMO_PASSWORD, label: '男士，资料完整，VIP，已真人认证' },
  { member_id: 2, mobile: '13800000002', password: DEMO_PASSWORD, label: '女士，资料完整，已真人认证，推荐' },
  { member_id: 3, mobile: '13800000003', password: DEMO_PASSWORD, label: '已冻结账号（登录答复 303）' },
  { member_id: 4, mobile: '13800000004', password: DEMO_PASSWORD, label: '未绑定手机号（登录答复 202）' },
  { member_id: 5, mobile: '13800000005', password: DEMO_PASSWORD, label: '尚未填写邀请码（登录后进入邀请码页）' },
  { member_id: 10, mobile: '13800000010', password: DEMO_PASSWORD, label: '女士，真人认证已被撤销（认证中心）' },
  { member_id: 12, mobile: '13800000012', password: DEMO_PASSWORD, label: '女士，已真人认证，推荐认证审核中' },
  { member_id: 14, mobile: '13800000014', password: DEMO_PASSWORD, label: '女士，已真人认证，可申请推荐认证' },
];

export const FROZEN_REASON = '您的账号因违规已被冻结，如有疑问请联系客服';

/** Seeded members in all: at least 60 of each gender, so paging and filters show. */
export const SEED_MEMBER_COUNT = 130;

const MEN = ['陈默', '老周', '阿杰', '北辰', '远山', '林深见鹿', '少年游', '顾言', '江川', '一叶知秋', '阿泽', '沐风', '大鹏', '凯文', '子墨', '浩然', '明远', '不二', '山海', '行者'];
const WOMEN = ['林晓', '苏沫', '温柔小鹿', '夏天的风', '一颗柚子', '晚星', '桃桃', '清欢', '安然', '小鱼儿', '南栀', '七月', '若溪', '米粒', '暖阳', '芊芊', '知夏', '念念', '云朵', '橘子汽水'];

/**
 * Cities of the demo members, by the ids of the region table the client ships (src/region),
 * so pickers and the region filter show what was seeded; with the city centre the members
 * are spread around.
 */
export const CITIES = [
  { province_id: 2, city_id: 65, name: '北京', latitude: 39.9042, longitude: 116.4074 },
  { province_id: 10, city_id: 161, name: '上海', latitude: 31.2304, longitude: 121.4737 },
  { province_id: 20, city_id: 347, name: '广州', latitude: 23.1291, longitude: 113.2644 },
  { province_id: 20, city_id: 349, name: '深圳', latitude: 22.5431, longitude: 114.0579 },
  { province_id: 12, city_id: 179, name: '杭州', latitude: 30.2741, longitude: 120.1551 },
  { province_id: 24, city_id: 399, name: '成都', latitude: 30.5728, longitude: 104.0668 },
  { province_id: 11, city_id: 164, name: '南京', latitude: 32.0603, longitude: 118.7969 },
  { province_id: 18, city_id: 317, name: '武汉', latitude: 30.5928, longitude: 114.3055 },
  { province_id: 28, city_id: 483, name: '西安', latitude: 34.3416, longitude: 108.9398 },
  { province_id: 23, city_id: 396, name: '重庆', latitude: 29.563, longitude: 106.5516 },
] as const;

/** Occupation groups (first level) with their occupations (second level). */
export const OCCUPATIONS = [
  { id: 1, name: '信息技术', child: [{ id: 11, name: '互联网' }, { id: 12, name: '程序员' }, { id: 13, name: '产品经理' }, { id: 14, name: '设计师' }] },
  { id: 2, name: '金融', child: [{ id: 21, name: '投资经理' }, { id: 22, name: '会计' }, { id: 23, name: '银行职员' }] },
  { id: 3, name: '教育', child: [{ id: 31, name: '教师' }, { id: 32, name: '留学生' }, { id: 33, name: '研究员' }] },
  { id: 4, name: '医疗', child: [{ id: 41, name: '医生' }, { id: 42, name: '护士' }] },
  { id: 5, name: '文化艺术', child: [{ id: 51, name: '摄影师' }, { id: 52, name: '模特' }, { id: 53, name: '主播' }] },
  { id: 6, name: '商业', child: [{ id: 61, name: '企业主' }, { id: 62, name: '销售' }, { id: 63, name: '市场/公关' }] },
] as const;

export const PROGRAMME_KINDS = [
  { id: 1, name: '旅行' }, { id: 2, name: '美食' }, { id: 3, name: '电影' }, { id: 4, name: '健身' },
  { id: 5, name: '音乐' }, { id: 6, name: '桌游' }, { id: 7, name: '逛展' }, { id: 8, name: '运动/户外' },
] as const;

export const PARTNER_KINDS = [
  { id: 1, name: '知己' }, { id: 2, name: '恋人' }, { id: 3, name: '玩伴' }, { id: 4, name: '饭搭子' },
  { id: 5, name: '旅伴' }, { id: 6, name: '学霸' },
] as const;

// Names past the two lists above are made of these, so every member still has one.
const MEN_PARTS = [['宋', '唐', '韩', '许', '郑', '冯', '曹', '彭', '魏', '程'], ['强', '峰', '磊', '宇', '航', '帆', '涛', '川', '哲', '骁']];
const WOMEN_PARTS = [['叶', '沈', '白', '姜', '秦', '温', '陆', '乔', '孟', '贺'], ['雪', '悠', '萌', '琪', '柔', '月', '樱', '薇', '彤', '露']];

function nameFor(gender: 1 | 2, n: number): string {
  const list = gender === 1 ? MEN : WOMEN;
  if (n < list.length) return list[n]!;
  const [heads, tails] = gender === 1 ? MEN_PARTS : WOMEN_PARTS;
  const k = n - list.length;
  // Heads and tails step together (coprime walk), so neighbours differ in both.
  return `${heads![k % heads!.length]}${tails![(k * 3 + Math.floor(k / heads!.length)) % tails!.length]}`;
}

const BIOS = [
  '喜欢安静的午后和一杯手冲咖啡。',
  '周末爱爬山，也爱在家看老电影。',
  '认真生活，期待遇见有趣的灵魂。',
  '工作很忙，但总会给生活留一点时间。',
  '会做饭，会摄影，想找个人一起去旅行。',
  '慢热，熟了以后话很多。',
];

const APPRAISE_LABELS = ['准时', '有礼貌', '幽默', '真实', '大方'];

const CONSTELLATIONS: [number, string][] = [
  [120, '摩羯座'], [219, '水瓶座'], [321, '双鱼座'], [420, '白羊座'], [521, '金牛座'], [622, '双子座'],
  [723, '巨蟹座'], [823, '狮子座'], [923, '处女座'], [1024, '天秤座'], [1123, '天蝎座'], [1222, '射手座'], [1232, '摩羯座'],
];

export function constellationOf(month: number, day: number): string {
  const md = month * 100 + day;
  for (const [end, name] of CONSTELLATIONS) if (md < end) return name;
  return '摩羯座';
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function inviteCodeFor(r: () => number): string {
  let s = '';
  for (let i = 0; i < 6; i++) s += pick(r, [...INVITE_ALPHABET]);
  return s;
}

function seedAlbum(id: number, r: () => number, albumId: number, nextFileId: () => number): AlbumItem[] {
  const n = between(r, 3, 9);
  const items: AlbumItem[] = [];
  for (let i = 1; i <= n; i++) {
    const roll = r();
    const img_type = roll < 0.65 ? 1 : roll < 0.8 ? 2 : roll < 0.9 ? 3 : 4;
    items.push({
      member_file_id: nextFileId(),
      member_album_id: albumId,
      thumb: photoUrl(id, i),
      source: photoUrl(id, i),
      media_type: 2,
      img_type,
      is_die: 0,
      is_clear_lock: 0,
      money: img_type >= 3 ? pick(r, [10, 20, 50]) : 0,
      img_status: r() < 0.5 ? 2 : 1,
      audit_status: 1,
    });
  }
  return items;
}

type Draft = { info: MemberInfo; account: Omit<Member['account'], 'passwordHash'> };

/** A member record with every field set to its empty value (new registrations start here). */
export function blankInfo(member_id: number, gender: 0 | 1 | 2, mobile: string): MemberInfo {
  return {
    member_id, nickname: `用户${mobile.slice(-4) || member_id}`, avatar: avatarUrl(member_id), avatar_status: 1,
    is_self_avatar: 0, gender, mobile, birthday: '', age: 0, constellation: '', height: '', weight: '',
    occupation: '', occupation_id: 0, occupation_pid: 0, area_text: '', province_ids: [], city_ids: [],
    city_id: 0, city: '', content_cat: '', content_cat_id: [], hope: '', hope_id: [], bio: '', is_perfect: 1,
    qq: '', wx: '', wx_pic: '', is_show_contact: 1, lv_id: 1, lv_expiry_time: '', is_rz: 0, rz_state: 0,
    must_face_auth: 0, is_god: 0, is_woman_god: 0, must_check: 0, check_tips: '', is_hide: 2, is_top: 0,
    integral: 0, album: [], album_image_num: 0, album_type: 1, album_money: 0, die_num: 0, fans_num: 0,
    like_num: 0, appraise: [], region_id: 0, agent_city: '', is_service: 0, refer_type: 1, chat_moeny: 0,
    voice_charge: '免费', video_charge: '免费',
  };
}

/** The demo members, without password hashes (added by the seed). */
export function seedMembers(): { drafts: Draft[]; nextFileId: number } {
  const r = rng(20250101);
  let fileId = 1;
  const nextFileId = () => fileId++;
  const drafts: Draft[] = [];
  let man = 0;
  let woman = 0;
  for (let id = 1; id <= SEED_MEMBER_COUNT; id++) {
    const gender: 1 | 2 = id % 2 === 1 ? 1 : 2;
    const nickname = nameFor(gender, gender === 1 ? man++ : woman++);
    avatarInitials.set(id, [...nickname][0]!);
    const mobile = `1380000${String(id).padStart(4, '0')}`;
    const city = pick(r, CITIES);
    const group = pick(r, OCCUPATIONS);
    const job = pick<{ id: number; name: string }>(r, group.child);
    const age = between(r, 20, 42);
    const month = between(r, 1, 12);
    const day = between(r, 1, 28);
    const kinds = [pick(r, PROGRAMME_KINDS), pick(r, PROGRAMME_KINDS)].filter((k, i, a) => a.indexOf(k) === i);
    const hopes = [pick(r, PARTNER_KINDS)];
    // A member's album id is the member id.
    const album = seedAlbum(id, r, id, nextFileId);
    const vip = gender === 1 ? r() < 0.35 : false;
    const info: MemberInfo = {
      ...blankInfo(id, gender, mobile),
      nickname,
      is_self_avatar: r() < 0.6 ? 1 : 0,
      birthday: `${SEED_YEAR - age}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      age,
      constellation: constellationOf(month, day),
      height: `${gender === 1 ? between(r, 168, 188) : between(r, 155, 172)}CM`,
      weight: `${gender === 1 ? between(r, 58, 85) : between(r, 42, 58)}KG`,
      occupation: job.name,
      occupation_id: job.id,
      occupation_pid: group.id,
      area_text: city.name,
      province_ids: [city.province_id],
      city_ids: [city.city_id],
      city_id: city.city_id,
      city: city.name,
      content_cat: kinds.map((k) => k.name).join('/'),
      content_cat_id: kinds.map((k) => k.id),
      hope: hopes.map((k) => k.name).join('/'),
      hope_id: hopes.map((k) => k.id),
      bio: pick(r, BIOS),
      is_perfect: 0,
      qq: String(between(r, 100000000, 999999999)),
      wx: `lmq_${id}_${between(r, 100, 999)}`,
      wx_pic: gender === 2 ? photoUrl(id, 99) : '',
      lv_id: vip ? 2 : 1,
      lv_expiry_time: vip ? '2026-12-31' : '',
      is_rz: r() < (gender === 2 ? 0.7 : 0.4) ? 1 : 0,
      integral: between(r, 0, 40) * 10,
      album,
      album_image_num: Math.max(0, album.length - 8),
      album_type: pick(r, [1, 1, 2, 3]),
      album_money: 0,
      fans_num: between(r, 0, 120),
      like_num: between(r, 0, 60),
      appraise: APPRAISE_LABELS.slice(0, between(r, 0, 3)).map((name) => ({ name, appraise_num: between(r, 1, 20) })),
      refer_type: pick(r, [1, 2, 3, 4]),
      chat_moeny: gender === 2 ? pick(r, [20, 30, 50]) : 0,
      voice_charge: gender === 2 ? pick(r, ['免费', '10钻石/分钟', '20钻石/分钟']) : '免费',
      video_charge: gender === 2 ? pick(r, ['免费', '20钻石/分钟', '30钻石/分钟']) : '免费',
    };
    if (info.album_type === 2) info.album_money = pick(r, [30, 50, 88]);
    if (gender === 2 && info.is_rz === 1) info.is_god = r() < 0.4 ? 1 : 0;
    drafts.push({
      info,
      account: {
        loginMobile: mobile,
        inviteCode: inviteCodeFor(r),
        invitedBy: null,
        needsInvite: false,
        perfectInfo: 0,
        frozenReason: null,
        openIds: [],
        createdAt: SEED_CREATED_AT + id * 86_400_000,
      },
    });
  }

  // The accounts with fixed roles.
  const [m1, w2, frozen, noPhone, noInvite] = drafts as [Draft, Draft, Draft, Draft, Draft];
  Object.assign(m1.info, { lv_id: 2, lv_expiry_time: '2026-12-31', is_rz: 1, integral: 880, is_perfect: 0 });
  Object.assign(w2.info, { is_rz: 1, is_god: 1, integral: 300, is_perfect: 0 });
  frozen.account.frozenReason = FROZEN_REASON;
  noPhone.info.mobile = '';
  noInvite.account.needsInvite = true;
  Object.assign(noInvite.info, { lv_id: 1, lv_expiry_time: '', is_rz: 0 });
  // The verification centre's states.
  const [revoked, inReview, mayApply] = [drafts[9]!, drafts[11]!, drafts[13]!];
  Object.assign(revoked.info, { is_rz: 3, is_god: 0, is_woman_god: 0 });
  Object.assign(inReview.info, { is_rz: 1, is_god: 0, is_woman_god: 2 });
  Object.assign(mayApply.info, { is_rz: 1, is_god: 0, is_woman_god: 0 });
  // The customer service: answers the service chats, never listed among the members nearby.
  Object.assign(drafts[SERVICE_MEMBER - 1]!.info, { nickname: 'Lumaqi客服', is_hide: 1 });
  // A city partner: the mine tab leads him to the earnings centre.
  Object.assign(drafts[14]!.info, { region_id: 483, agent_city: '西安' });
  m1.account.inviteCode = 'LMQ001';
  w2.account.inviteCode = 'LMQ002';
  // Members the two demo inviters brought in: more than a page of 12 for the first, a few
  // for the second, so the referral list has something to page through.
  for (const d of drafts) {
    const id = d.info.member_id;
    if (id >= 6 && id <= 24) d.account.invitedBy = 1;
    else if (id >= 26 && id <= 31) d.account.invitedBy = 2;
    if (d.account.invitedBy !== null) d.info.refer_type = 2;
  }

  return { drafts, nextFileId: fileId };
}
