/*
 * Drives the two forms that send reports: the one about a member or a post, and the one about
 * customer service. Both load their reasons from one path and submit to another, so a single open
 * helper scripts the two answers and takes the page address as its argument. Submitting goes
 * through the title button, and a form that lacks something answers with a toast or the screenshot
 * prompt instead of a request. Screenshots are first chosen on the fake device and uploaded, and
 * the report then carries the addresses the uploads returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChosenFile } from '@/host';
import { MAN, ok, openMe, type MeScreen } from './meScreens';
import type { Scripted } from '../../support/fakeHost';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The pages to load for these tests. Both are listed for each opening, so the address alone
 * decides which form is shown.
 */
const built = {
  'pages/complaint/complaint': () => import('@/pages/complaint/complaint.vue'),
  'pages/customer/customer': () => import('@/pages/customer/customer.vue'),
};
const REASONS = [{ id: 1, name: '虚假资料' }, { id: 2, name: '骚扰谩骂' }, { id: 3, name: '其他' }];
/**
 * The number goes into both the path and the name, so an upload and its resulting address can be
 * traced back to the file that was chosen.
 */
const file = (n: number): ChosenFile => ({ path: `blob:fake/shot-${n}`, file: new Blob(['x']), size: 1, name: `s${n}.png`, type: 'image/png' });
/**
 * The body of an upload's answer is given as JSON text, whereas the other paths are scripted with
 * plain objects.
 */
const upAnswer = (source: string): Scripted => ({ raw: JSON.stringify({ code: 200, msg: '', data: { source } }) });

/**
 * Opens a form with the reasons and a successful report already scripted, because the reasons are
 * asked for as the form opens. A list passed in opts replaces the default for that path entirely.
 */
async function open(url: string, opts: { report?: Scripted[]; reasons?: Scripted[] } = {}) {
  const s = await openMe(
    url,
    {
      storage: { userInfo: MAN },
      before(h) {
        h.script('/members/getReoprtType', ...(opts.reasons ?? [ok(REASONS)]));
        h.script('/members/reoprt', ...(opts.report ?? [ok(null, '举报成功')]));
      },
    },
    built,
  );
  return s;
}

/**
 * The whole frame of the top page, title bar included. With an empty stack the id falls back to
 * -1, so the lookup does not throw on the missing page.
 */
const frame = (s: MeScreen) => s.wrapper.find(`[data-screen-id="${s.stack.top?.id ?? -1}"]`);
/**
 * Taps the button in the title bar, which submits the form.
 */
async function titleButton(s: MeScreen) {
  await frame(s).find('[data-test="title-button"]').trigger('click');
  await s.pass(0);
}
const reasons = (s: MeScreen) => s.screen().findAll('[data-test="reason"]');
async function pick(s: MeScreen, i: number) {
  await reasons(s)[i]!.trigger('click');
}
/**
 * The chosen files and one answer per file must be queued before the tap that uses them. For
 * file(3) the name s3.png loses its ending and gets it back, which gives /uploads/s3.png.
 */
async function addShots(s: MeScreen, files: ChosenFile[]) {
  s.h.device.chooseImageAnswer = files;
  s.h.script('/Uploads/uploadImage', ...files.map((f) => upAnswer(`/uploads/${f.name.replace('.png', '')}.png`)));
  await s.tap('shot-add');
  await s.pass(0);
}
const reports = (s: MeScreen) => s.h.requestsTo('/members/reoprt').map((r) => r.params);
const shots = (s: MeScreen) => s.screen().findAll('[data-test="shot"] img').map((i) => i.attributes('src'));

describe('the report form by its opener', () => {
  // The type in the address selects the reasons and the pronoun in the notice. For a post, null
  // means that no notice is shown, and the screenshot block is absent as well.
  it.each([
    ['a profile of a man', '/pages/complaint/complaint?state=1&type=1&id=6', 1, '他', true],
    ['a profile of a woman', '/pages/complaint/complaint?state=1&type=2&id=7', 2, '她', true],
    ['a post', '/pages/complaint/complaint?state=2&id=6&type=3', 3, null, false],
  ])('%s: the reasons of its type, the notice and the screenshot block', async (_n, url, type, who, shotsShown) => {
    const s = await open(url);
    // The type leaves as a number although the address carries it as text.
    expect(s.h.requestsTo('/members/getReoprtType').map((r) => r.params)).toEqual([{ type }]);
    expect(reasons(s).map((r) => r.text())).toEqual(REASONS.map((r) => r.name));
    if (who) expect(s.text('notice')).toContain(`如果你在72小时内向${who}支付过解锁私聊/查看相册费用`);
    else expect(s.shown('notice')).toBe(false);
    expect(s.shown('shots')).toBe(shotsShown);
  });

  it('a post report sends the reason and the description, no screenshots, and ends with "举报成功"', async () => {
    const s = await open('/pages/complaint/complaint?state=2&id=6&type=3');
    await titleButton(s);
    expect(s.h.toastTitles()).toEqual(['请选择投诉原因']);
    // Two picks and a single tick: the second reason takes the place of the first, so the report
    // names 其他.
    await pick(s, 0);
    await pick(s, 2);
    expect(s.screen().findAll('[data-test="reason-tick"]')).toHaveLength(1);
    await s.el('buchong').setValue(' 广告 ');
    await titleButton(s);
    // The description is sent without its outer spaces. Since toEqual also fails on an extra key
    // that has a value, this shows that no screenshots went along.
    expect(reports(s)).toEqual([{ member_id: '6', type: 3, name: '其他', buchong: '广告' }]);
    expect(s.text('done-title')).toBe('举报成功');
    expect(s.text('done-text')).toBe('我们会尽快核实情况，并通过站内信告诉你处理结果。');
  });
});

describe('screenshots', () => {
  it('a member report without screenshots opens the prompt, whose button uploads; five hide the add tile', async () => {
    const s = await open('/pages/complaint/complaint?state=1&type=2&id=7');
    await pick(s, 1);
    // A reason is chosen but no screenshot, so the tap opens the prompt and sends nothing.
    await titleButton(s);
    expect(reports(s)).toHaveLength(0);
    expect(s.shown('shot-panel')).toBe(true);
    // Queued by hand instead of through addShots, because this upload starts from the button in
    // the prompt and not from the add tile.
    s.h.device.chooseImageAnswer = [file(1), file(2)];
    s.h.script('/Uploads/uploadImage', upAnswer('/uploads/s1.png'), upAnswer('/uploads/s2.png'));
    await s.tap('shot-upload');
    await s.pass(0);
    expect(s.shown('shot-panel')).toBe(false);
    // Five is the limit for the form as a whole. The first choice may take all 5; with 2 uploaded,
    // the next is asked for 5 - 2 = 3.
    expect(s.h.device.callsOf('chooseImage')[0]?.[0]).toMatchObject({ count: 5 });
    expect(s.h.uploads.map((u) => [u.filePath, u.formData])).toEqual([
      ['blob:fake/shot-1', { type: 1 }],
      ['blob:fake/shot-2', { type: 1 }],
    ]);
    await addShots(s, [file(3), file(4), file(5)]);
    expect(s.h.device.callsOf('chooseImage')[1]?.[0]).toMatchObject({ count: 3 });
    expect(shots(s)).toEqual(['/uploads/s1.png', '/uploads/s2.png', '/uploads/s3.png', '/uploads/s4.png', '/uploads/s5.png']);
    // At five thumbnails there is no room left, so the tile that adds more is gone.
    expect(s.el('shot-add').exists()).toBe(false);

    // The minus badge removes without opening the viewer; the add tile is back.
    await s.screen().findAll('[data-test="shot-remove"]')[1]!.trigger('click');
    expect(shots(s)).toEqual(['/uploads/s1.png', '/uploads/s3.png', '/uploads/s4.png', '/uploads/s5.png']);
    expect(s.el('shot-add').exists()).toBe(true);
    expect(document.body.querySelector('.van-image-preview')).toBeNull();

    await titleButton(s);
    // The addresses are joined with commas in the order they are shown. The removed s2.png is
    // missing, and the files added later keep their places.
    expect(reports(s)).toEqual([{ member_id: '7', type: 2, name: '骚扰谩骂', buchong: '', imgs: '/uploads/s1.png,/uploads/s3.png,/uploads/s4.png,/uploads/s5.png' }]);
    // Screenshot addresses stay out of the debug log.
    expect(JSON.stringify(s.h.logs)).not.toContain('/uploads/s1.png');
  });

  it('a failed upload is told and leaves no thumbnail; the prompt\'s close only closes', async () => {
    const s = await open('/pages/complaint/complaint?state=1&type=1&id=6');
    s.h.device.chooseImageAnswer = [file(1)];
    // The transfer itself succeeds here and the refusal is in the body, so the form has to read
    // the code inside the text to notice it.
    s.h.script('/Uploads/uploadImage', { raw: JSON.stringify({ code: 400, msg: '不支持的文件类型' }) });
    await s.tap('shot-add');
    await s.pass(0);
    expect(s.h.toastTitles()).toEqual(['不支持的文件类型']);
    expect(shots(s)).toEqual([]);
    // The loading indicator must be taken down on this path too, not only after a successful
    // upload.
    expect(s.h.loading.visible).toBe(false);
    await pick(s, 0);
    // The failed upload does not count as a screenshot, so submitting opens the prompt.
    await titleButton(s);
    await s.tap('shot-close');
    expect(s.shown('shot-panel')).toBe(false);
    expect(s.topRoute()).toBe('pages/complaint/complaint');
  });
});

describe('submitting', () => {
  it('a double tap sends one report; mask taps leave the panel; "好的" goes back', async () => {
    const s = await open('/pages/complaint/complaint?state=2&id=6&type=3', { report: [{ ...ok(null, '举报成功'), delay: 500 }] });
    await pick(s, 0);
    // Two direct clicks before the 500 ms answer. The lock has to be taken at the first tap, since
    // there is no result yet to stop the second.
    await frame(s).find('[data-test="title-button"]').trigger('click');
    await frame(s).find('[data-test="title-button"]').trigger('click');
    await s.pass(500);
    expect(reports(s)).toHaveLength(1);
    // A tap on the mask behind the confirmation must not dismiss it; only its own buttons lead on.
    await s.screen().find('.van-overlay').trigger('click');
    await s.pass(0);
    expect(s.shown('done-panel')).toBe(true);
    await s.tap('done-ok');
    await s.pass(0);
    expect(s.topRoute()).toBe('pages/individual/individual');
  });

  it('a refused report shows no confirmation and can be sent again', async () => {
    // The answers are used in order: the refusal goes to the first tap and the success to the
    // second. Two recorded reports show that the lock was released after the refusal.
    const s = await open('/pages/complaint/complaint?state=2&id=6&type=3', { report: [{ code: 400, msg: '请选择投诉原因', data: null }, ok()] });
    await pick(s, 0);
    await titleButton(s);
    expect(s.el('done-panel').exists()).toBe(false);
    await titleButton(s);
    expect(reports(s)).toHaveLength(2);
    expect(s.shown('done-panel')).toBe(true);
  });
});

describe('the complaint form', () => {
  // The pickers are looked up in the document body. Confirming without turning a wheel accepts the
  // value preselected there.
  const picker = (name: string) => document.body.querySelector(`[data-test="${name}"] .van-picker__confirm`) as HTMLElement;

  it('asks the date, then the time, then a reason; sends them with the screenshot; "投诉成功" with its second line', async () => {
    // Months count from 0, so 11 is December. The date picker is expected to preselect this day,
    // which makes 2026-12-30 predictable.
    vi.setSystemTime(new Date(2026, 11, 30, 10, 0));
    const s = await open('/pages/customer/customer?type=5');
    expect(s.h.requestsTo('/members/getReoprtType').map((r) => r.params)).toEqual([{ type: 5 }]);
    expect(s.text('notice')).toContain('客服职责是为用户服务和维护平台秩序');
    expect(s.el('date-text').attributes('placeholder')).toBe('请选择你与客服的最近沟通日期 >');
    // Nothing is filled in yet, so this tap yields the toast for the date. The taps after the date
    // and after the time yield the next two, which is why the toasts are compared as one list
    // further down.
    await titleButton(s);
    await s.tap('date');
    picker('date-picker').click();
    await s.pass(0);
    await titleButton(s);
    await s.tap('time');
    picker('time-picker').click();
    await s.pass(0);
    await titleButton(s);
    expect(s.h.toastTitles()).toEqual(['请选择你与客服的最近沟通日期', '请选择当天沟通的大概时间', '请选择投诉原因']);
    expect((s.el('date-text').element as HTMLInputElement).value).toBe('2026-12-30');
    // The clock stands at 10:00, so 12:00 is the picker's own starting value and not the current
    // time.
    expect((s.el('time-text').element as HTMLInputElement).value).toBe('12:00');
    await pick(s, 0);
    await addShots(s, [file(1)]);
    await titleButton(s);
    // A complaint carries the date and the time in place of a member_id, with the type taken from
    // the address.
    expect(reports(s)).toEqual([{ type: 5, name: '虚假资料', buchong: '', imgs: '/uploads/s1.png', date: '2026-12-30', time: '12:00' }]);
    expect(s.text('done-title')).toBe('投诉成功');
    expect(s.text('done-text')).toContain('对于不负责任的客服，我们会秉公处理!');
    await s.tap('done-close');
    await s.pass(0);
    expect(s.topRoute()).toBe('pages/individual/individual');
  });
});
