// The demo community: dynamics and programmes by men and women, with photos we draw, likes,
// comments and replies, sign-ups, banners and programme categories. Ids of members follow
// the member seed: odd ids are men, even ids women; 1 and 2 are the demo accounts. A post
// without an area of its own shows its author's city.
import type { CommunitySeed, StoredComment, StoredPost } from '../community.ts';
import { PROGRAMME_KINDS } from './members.ts';
import { photoUrl } from './images.ts';

/** Publish times count back from this day. */
const SEED_DAY = Date.UTC(2025, 0, 20, 12);
const HOUR = 3_600_000;

function when(hoursAgo: number): { created_at: number; create_time: string } {
  const t = new Date(SEED_DAY - hoursAgo * HOUR);
  const pad = (n: number) => String(n).padStart(2, '0');
  return { created_at: t.getTime(), create_time: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}` };
}

/** `count` photos of a member, numbered from 50 so they differ from the album's. */
function photos(member: number, count: number, from = 50) {
  const list = Array.from({ length: count }, (_, i) => photoUrl(member, from + i));
  return { thumb: list, source: [...list] };
}

let commentId = 0;
const c = (member_id: number, comment_content: string, to_mid = 0): StoredComment => ({ comment_id: ++commentId, member_id, to_mid, comment_content });

interface Draft extends Partial<StoredPost> {
  content_id: number;
  member_id: number;
  hoursAgo: number;
}

function post(d: Draft): StoredPost {
  const { hoursAgo, ...rest } = d;
  return {
    type: 2, area_name: '', distance: '', cat_id: 0, cat_name: '', activity_time: '', hope: '', content: '',
    thumb: [], source: [], is_comment: 1, is_enroll: 2, likes: [], comments: [], enrolls: [],
    ...when(hoursAgo),
    ...rest,
  };
}

/** Seconds since the epoch of a sign-up `hoursAgo` hours back, at an optional local time of day. */
function signedUp(hoursAgo: number, h?: number, m?: number, sec?: number): number {
  const t = new Date(SEED_DAY - hoursAgo * HOUR);
  if (h !== undefined) t.setHours(h, m ?? 0, sec ?? 0);
  return Math.floor(t.getTime() / 1000);
}

const FILLER_TEXTS = [
  '今天的咖啡有点苦，但阳光刚刚好。', '新买的相机，随手拍了几张。', '加班到很晚，路上的灯很温柔。', '周末在家做了一桌菜。',
  '第一次去看了话剧，很感动。', '跑完了人生第一个半马！', '楼下的花开了。', '想养一只狗，有推荐的品种吗？',
  '读完了一本很喜欢的小说。', '晚风吹过江边，很舒服。', '学了一首新歌，弹给你听。', '今天的云像棉花糖。',
];

/**
 * More dynamics and programmes by members of both genders in their own cities, so the feeds
 * page (three pages of the whole feed) and every filter finds something.
 */
function filler(): StoredPost[] {
  const kinds = [TRAVEL, FOOD, FILM, GYM, MUSIC];
  return Array.from({ length: 20 }, (_, i) => {
    const member_id = 17 + i;
    const hoursAgo = 110 + i * 7;
    const text = FILLER_TEXTS[i % FILLER_TEXTS.length]!;
    if (i % 4 === 1) {
      const kind = kinds[i % kinds.length]!;
      // Programmes of both genders, each with one sign-up of the other gender.
      const signer = member_id % 2 === 1 ? 2 + 2 * (i % 9) : 3 + 2 * (i % 9);
      return post({
        content_id: 1017 + i, member_id, hoursAgo, ...programme(kind), activity_time: `2025-02-${String(11 + i).padStart(2, '0')}`,
        hope: '玩伴', content: `${kind.name}约起来：${text}`, ...photos(member_id, 1, 80),
        enrolls: [{ member_id: signer, create_time: signedUp(hoursAgo - 2), thumbnail: photoUrl(signer, 94), member_photo: photoUrl(signer, 95) }],
      });
    }
    return post({ content_id: 1017 + i, member_id, hoursAgo, content: text, ...photos(member_id, 1 + (i % 3), 80), likes: i % 3 === 0 ? [1, 2] : [] });
  });
}

const programme = (kind: (typeof PROGRAMME_KINDS)[number]) => ({ type: 1 as const, cat_id: kind.id, cat_name: kind.name });
const [TRAVEL, FOOD, FILM, GYM, MUSIC] = PROGRAMME_KINDS;

export function seedCommunity(): CommunitySeed {
  commentId = 0;
  const everyone = Array.from({ length: 40 }, (_, i) => i + 1);
  const posts: StoredPost[] = [
    // The demo man's dynamic: one photo, women comment on it, he replies.
    post({
      content_id: 1001, member_id: 1, hoursAgo: 2, distance: '1.2km',
      content: '周末去海边走了走，风很大，心情很好。', ...photos(1, 1), likes: [2, 6, 8],
      comments: [c(6, '照片拍得真好看！'), c(1, '谢谢，下次一起去', 6), c(8, '这是哪里呀？')],
    }),
    // The demo woman's programme, open for sign-ups, two men already signed up.
    post({
      content_id: 1002, member_id: 2, hoursAgo: 5, distance: '3.5km', ...programme(TRAVEL),
      activity_time: '2025-02-01', hope: '知己、玩伴', content: '想找人一起去看雪，路线已经规划好了。', ...photos(2, 3),
      likes: [1, 7, 9], comments: [c(7, '我报名了，期待！')],
      enrolls: [
        { member_id: 7, create_time: Math.floor((SEED_DAY - 4 * HOUR) / 1000), thumbnail: photoUrl(7, 90), member_photo: photoUrl(7, 90) },
        { member_id: 9, create_time: Math.floor((SEED_DAY - 3 * HOUR) / 1000), thumbnail: photoUrl(9, 90), member_photo: photoUrl(9, 90) },
      ],
    }),
    // A popular dynamic: 21 likers and 6 comments.
    post({
      content_id: 1003, member_id: 6, hoursAgo: 8, content: '新学的拿铁拉花，第一次成功！', ...photos(6, 4),
      likes: everyone.filter((id) => id !== 6).slice(0, 21),
      comments: [c(1, '好厉害'), c(7, '想喝'), c(9, '教教我'), c(6, '有空来店里', 9), c(11, '看起来很专业'), c(13, '太美了')],
    }),
    // The demo man's programme: a woman signed up.
    post({
      content_id: 1004, member_id: 1, hoursAgo: 12, ...programme(FOOD), activity_time: '2025-01-25',
      hope: '饭搭子', content: '发现一家很棒的川菜馆，找个能吃辣的饭搭子。', likes: [2],
      enrolls: [{ member_id: 6, create_time: Math.floor((SEED_DAY - 10 * HOUR) / 1000), thumbnail: photoUrl(6, 91), member_photo: photoUrl(6, 91) }],
    }),
    // An ended programme; comments closed.
    post({
      content_id: 1005, member_id: 8, hoursAgo: 20, ...programme(FILM), activity_time: '2025-01-18',
      hope: '恋人', content: '一起看新上映的电影吧。', is_enroll: 1, is_comment: 2, ...photos(8, 1),
    }),
    post({ content_id: 1006, member_id: 7, hoursAgo: 26, content: '健身房打卡第 100 天。', ...photos(7, 2), likes: [2, 4] }),
    post({ content_id: 1007, member_id: 10, hoursAgo: 30, content: '下雨天适合读书和发呆。', likes: [1], comments: [c(1, '同感')] }),
    post({
      content_id: 1008, member_id: 12, hoursAgo: 36, ...programme(MUSIC), activity_time: '2025-02-14',
      hope: '知己', content: '周末音乐节，有人一起吗？', ...photos(12, 6),
    }),
    post({ content_id: 1009, member_id: 9, hoursAgo: 44, distance: '8km', content: '第一次自己做饭，卖相一般味道不错。', ...photos(9, 5) }),
    post({ content_id: 1010, member_id: 14, hoursAgo: 50, content: '今天的晚霞好美。', ...photos(14, 1), likes: [3, 5, 7] }),
    post({
      content_id: 1011, member_id: 11, hoursAgo: 60, ...programme(GYM), activity_time: '2025-01-30',
      hope: '玩伴', content: '找个早起晨跑的搭子。',
    }),
    post({ content_id: 1012, member_id: 2, hoursAgo: 72, content: '养了一只小猫，取名叫年糕。', ...photos(2, 2, 60), likes: [1, 3] }),
    post({ content_id: 1013, member_id: 13, hoursAgo: 80, content: '山顶的日出，值得早起。', ...photos(13, 3) }),
    post({ content_id: 1014, member_id: 16, hoursAgo: 96, content: '周末逛了一整天的书店。', ...photos(16, 1) }),
    // A man without free chances (not a VIP): his programme, two women signed up.
    post({
      content_id: 1015, member_id: 23, hoursAgo: 100, ...programme(TRAVEL), activity_time: '2025-02-08',
      hope: '旅伴', content: '计划去西湖边骑行，想找个一起拍照的旅伴。', ...photos(23, 2), likes: [4, 6],
      enrolls: [
        { member_id: 4, create_time: signedUp(98, 5, 7, 9), thumbnail: photoUrl(4, 92), member_photo: photoUrl(4, 93) },
        { member_id: 10, create_time: signedUp(97), thumbnail: photoUrl(10, 92), member_photo: photoUrl(10, 93) },
      ],
    }),
    // A woman's programme men signed up for.
    post({
      content_id: 1016, member_id: 6, hoursAgo: 104, ...programme(FOOD), activity_time: '2025-02-10',
      hope: '饭搭子', content: '想找人一起去吃新开的火锅店，AA 就好。', ...photos(6, 1, 70),
      enrolls: [
        { member_id: 23, create_time: signedUp(103), thumbnail: photoUrl(23, 92), member_photo: photoUrl(23, 93) },
        { member_id: 13, create_time: signedUp(102), thumbnail: photoUrl(13, 92), member_photo: photoUrl(13, 93) },
      ],
    }),
    ...filler(),
  ];
  return {
    posts,
    // A document banner, one that opens its https address, and one whose address goes nowhere (`article` 0).
    banners: [
      { picture: photoUrl(0, 1), url: '', article: 1 },
      { picture: photoUrl(0, 2), url: 'https://example.com/活动', article: 3 },
      { picture: photoUrl(0, 3), url: 'https://example.com/', article: 0 },
    ],
    categories: PROGRAMME_KINDS.map((k) => ({ content_cat_id: k.id, cat_name: k.name, cat_img: '/static/prog_chat.png' })),
    hideShow: 0,
  };
}
