// The reasons a report form offers, per report type (1 a man, 2 a woman, 3 a post, 5 customer
// service). Comment reports (type 4) are sent without a reason.
export interface ReportReason {
  id: number;
  name: string;
}

const member = ['虚假资料', '骚扰谩骂', '色情低俗', '诈骗/索要钱财', '冒用他人照片', '其他'];

export const REPORT_REASONS: Readonly<Record<number, readonly ReportReason[]>> = {
  1: member.map((name, i) => ({ id: 101 + i, name })),
  2: [...member.slice(0, 4), '酒托/饭托', ...member.slice(4)].map((name, i) => ({ id: 201 + i, name })),
  3: ['虚假内容', '色情低俗', '广告营销', '违法违规', '其他'].map((name, i) => ({ id: 301 + i, name })),
  5: ['态度恶劣', '不回复消息', '处理不公', '索要好处', '其他'].map((name, i) => ({ id: 501 + i, name })),
};

/** Screenshots a report may carry at most. */
export const REPORT_SHOTS_MAX = 5;
