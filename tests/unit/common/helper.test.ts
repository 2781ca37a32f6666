/*
 * Drives the shared helper against a fake host that records navigations, toasts, modals, uploads,
 * payments and device calls. A test scripts the host's answers first, calls a helper member, then
 * reads the records, so the order of setup and call matters. The origin check and the rich text
 * formatter are also tested directly, because the upload headers and a helper member depend on
 * them. A new host before each test keeps the records apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $myhelp, type UploadFileOptions } from '@/common/helper';
import { isServiceUrl, originOf } from '@/common/serviceOrigin';
import { formatRichText } from '@/common/richText';
import type { PermissionAnswer, UploadAnswer } from '@/host';
import { createFakeHost, type FakeHost, type Scripted } from '../../support/fakeHost';

let h: FakeHost;
beforeEach(() => {
  h = createFakeHost({ platform: 'android' });
});

const consumer = (id: string | number) => ({ kind: 'navigateTo', url: `/pages/consumer/consumer?id=${id}` });

describe('skipPer', () => {
  // Ids and genders occur as numbers and as text, so both forms are mixed here and in the table; a
  // strict comparison of the raw values would go wrong.
  const man = { member_id: 7, gender: 1, is_service: 0 };
  const woman = { member_id: '8', gender: '2' };

  // The return value does not tell whether the profile opened: customer service gets false and
  // still navigates. Look at the navigation list for that. Staff also skip the same-gender rule,
  // and the own profile opens although its gender is the same.
  it.each([
    ['a man opens a woman', man, 20, 2, undefined, [consumer(20)], []],
    ['a woman opens a man', woman, 21, '1', undefined, [consumer(21)], []],
    ['a man is refused another man', man, 22, 1, false, [], ['男士无法查看其他男士详情']],
    ['a woman is refused another woman', woman, 23, '2', false, [], ['女士无法查看其他女士详情']],
    ['the own profile opens (id as text)', man, '7', 1, undefined, [consumer(7)], []],
    ['customer service opens a man', { ...man, is_service: '1' }, 24, 1, false, [consumer(24)], []],
    ['customer service opens a woman', { ...woman, is_service: 1 }, 25, 2, false, [consumer(25)], []],
    ['no stored record: the profile opens', null, 26, 1, undefined, [consumer(26)], []],
  ])('%s', (_name, own, id, gender, result, navigations, toasts) => {
    // With a null record nothing is stored, which is how the case without a login record is
    // produced.
    if (own) h.storage.set('userInfo', own);
    expect($myhelp.skipPer(id, gender)).toBe(result);
    expect(h.screens.navigations).toEqual(navigations);
    expect(h.toastTitles()).toEqual(toasts);
  });
});

describe('uploadFile', () => {
  // Runs one upload and returns a log of its callbacks. A null script leaves the host without a
  // prepared answer, for cases that must not send at all.
  function upload(script: Scripted | null, opts: UploadFileOptions = {}) {
    if (script) h.script('/Uploads/uploadImage', script);
    // `order` keeps the sequence across the three callbacks, which separate counters could not
    // show.
    const seen: { success: UploadAnswer[]; fail: number; complete: number; order: string[] } = { success: [], fail: 0, complete: 0, order: [] };
    const done = $myhelp.uploadFile({
      url: '/api/v1/Uploads/uploadImage',
      filePath: 'blob:photo',
      name: 'image',
      type: 1,
      success: (a) => {
        seen.success.push(a);
        seen.order.push('success');
      },
      fail: () => {
        seen.fail++;
        seen.order.push('fail');
      },
      complete: () => {
        seen.complete++;
        seen.order.push('complete');
      },
      ...opts,
    });
    // The helper's promise is expected to resolve on failure too; the log is read after that, so
    // `complete` has already run.
    return done.then(() => seen);
  }

  // Any answer with a body goes to `success`, even a 401 or an HTML page with status 502; `fail`
  // is left for uploads without an answer. The toast is decided separately from the code, falling
  // back to a general text when `msg` is missing or the body is not JSON.
  it.each([
    ['200', { code: 200, msg: 'ok', data: { source: '/u/1.png' } }, []],
    ['203', { code: 203, msg: '', data: { access_token: 'n1', refresh_token: 'n2' } }, ['上传失败，请稍后重试']],
    ['401', { code: 401, msg: '请先登录' }, ['上传失败，请重新登录后再试']],
    ['an error code', { code: 400, msg: '图片格式不支持' }, ['图片格式不支持']],
    ['an error code without msg', { code: 500 }, ['请稍后重试']],
    ['a body that is not JSON', { raw: '<html>502</html>', statusCode: 502 }, ['请稍后重试']],
  ] as Array<[string, Scripted, string[]]>)('answer %s: toasts %j and hands the raw text to success', async (_n, script, toasts) => {
    const seen = await upload(script);
    expect(h.toastTitles()).toEqual(toasts);
    expect(seen.success).toHaveLength(1);
    // Callers get the unparsed text and have to parse it themselves.
    expect(typeof seen.success[0]?.data).toBe('string');
    expect(seen.order).toEqual(['success', 'complete']);
  });

  it('an answer 203 neither renews the stored pair nor repeats the upload', async () => {
    // The answer carries a new pair, n1 and n2. The old one must still be stored afterwards, with
    // a single upload recorded.
    h.storage.set('token', { access_token: 'old-a', refresh_token: 'old-r' });
    await upload({ code: 203, data: { access_token: 'n1', refresh_token: 'n2' } });
    expect(h.storage.get('token')).toEqual({ access_token: 'old-a', refresh_token: 'old-r' });
    expect(h.uploads).toHaveLength(1);
    expect(h.modals).toEqual([]);
  });

  it('without an answer: hides the loading indicator, toasts, then fail and complete', async () => {
    // The caller puts up the indicator before uploading; the helper takes it down when no answer
    // comes.
    h.ui.showLoading('正在上传...');
    const seen = await upload({ none: true });
    expect(h.loading.visible).toBe(false);
    expect(h.toastTitles()).toEqual(['请稍后重试']);
    expect(seen.order).toEqual(['fail', 'complete']);
  });

  it('a missing file ends as a failure without sending', async () => {
    const seen = await upload(null, { filePath: undefined });
    expect(h.uploads).toEqual([]);
    expect(seen.order).toEqual(['fail', 'complete']);
  });

  // file_type wins when both are given, and a key without a value is left out of the form. `type:
  // undefined` is spelled out in the cases to cancel the default 1 set in `upload`.
  it.each([
    [{ type: 4 }, { type: 4 }],
    [{ type: undefined, file_type: 2 }, { file_type: 2 }],
    [{ type: 1, file_type: 2 }, { file_type: 2 }],
    [{ type: undefined }, {}],
  ])('form data for %j is %j', async (opts, formData) => {
    await upload({ code: 200 }, opts);
    expect(h.uploads[0]?.formData).toEqual(formData);
  });

  it('sends the file under "file" when no field name is given', async () => {
    await upload({ code: 200 }, { name: undefined });
    expect(h.uploads[0]).toMatchObject({ name: 'file', filePath: 'blob:photo', url: '/api/v1/Uploads/uploadImage', timeout: 60000 });
  });

  // The token pair goes out just to the service's own origin. Two leading slashes, or a slash and
  // a backslash, look like a path but are resolved by browsers to another host, so they must count
  // as foreign.
  it.each([
    ['/api/v1/Uploads/uploadImage', true],
    ['api/v1/uploads/uploadAudio', true],
    ['https://elsewhere.example/api/v1/Uploads/uploadImage', false],
    ['//elsewhere.example/api/v1/Uploads/uploadImage', false],
    ['/\\elsewhere.example/api/v1/Uploads/uploadImage', false],
  ])('token headers to %s: %s (bases are the own origin)', async (url, sent) => {
    h.storage.set('token', { access_token: 'acc', refresh_token: 'ref' });
    await upload({ code: 200 }, { url });
    expect(h.uploads[0]?.headers).toEqual(sent ? { 'access-token': 'acc', 'refresh-token': 'ref' } : {});
  });

  it('sends no token headers when no pair is stored', async () => {
    await upload({ code: 200 });
    expect(h.uploads[0]?.headers).toEqual({});
  });
});

describe('service origins', () => {
  const bases = ['https://api.lumaqi.example', 'https://api2.lumaqi.example:8443', ''];
  // Scheme, host and port must match as a whole; letter case in the first two does not matter. A
  // prefix comparison would accept a longer host name that starts with the right one, or an
  // address where the right name is merely the user part before '@'. A leading space or an inner
  // tab is dropped by URL parsing and must not hide a second slash. A relative path passes only
  // when the own origin is among the bases.
  it.each([
    ['https://api.lumaqi.example/api/v1/x', bases, true],
    ['HTTPS://API.lumaqi.example/api/v1/x', bases, true],
    ['https://api2.lumaqi.example:8443/api/v1/x', bases, true],
    ['https://api2.lumaqi.example/api/v1/x', bases, false],
    ['http://api.lumaqi.example/api/v1/x', bases, false],
    ['https://api.lumaqi.example.evil.example/x', bases, false],
    ['https://api.lumaqi.example@evil.example/x', bases, false],
    ['/api/v1/x', bases, true],
    ['/api/v1/x', ['https://api.lumaqi.example'], false],
    [' //evil.example/x', bases, false],
    ['/\t/evil.example/x', bases, false],
    ['javascript:alert(1)', bases, false],
    ['', ['https://api.lumaqi.example'], false],
  ])('%s with %j → %s', (url, b, ok) => {
    expect(isServiceUrl(url, b)).toBe(ok);
  });

  it('reads relative addresses as the own origin', () => {
    expect(originOf('uploads/x')).toBe('');
    // 443 is the default port of https and is dropped, so an address with it and one without it
    // have the same origin.
    expect(originOf('https://a.example:443/x')).toBe('https://a.example');
  });
});

describe('defray', () => {
  // A cancelled payment and any other failure show the same toast. On success nothing is shown and
  // the callback receives the provider's whole answer.
  it.each([
    ['alipay', { ok: true, result: { resultStatus: '9000' } }, true, []],
    ['wxpay', { ok: true }, true, []],
    ['alipay', { ok: false, errMsg: 'requestPayment:fail cancel' }, false, ['取消支付']],
    ['wxpay', { ok: false, errMsg: 'requestPayment:fail' }, false, ['取消支付']],
  ] as const)('%s answering %j: success %s', async (type, answer, succeeded, toasts) => {
    h.payAnswers.push({ ...answer });
    const success = vi.fn();
    await $myhelp.defray({ type, data: 'order=123&sign=abc', success });
    expect(h.payments).toEqual([{ provider: type, orderInfo: 'order=123&sign=abc' }]);
    expect(success).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    if (succeeded) expect(success).toHaveBeenCalledWith(answer);
    expect(h.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none', position: 'bottom' })));
  });

  it('a pay interface that throws counts as a failed payment', async () => {
    // The awaited call below must resolve although the interface rejects; a rejection passed on
    // would fail the test before its checks.
    h.pay.requestPayment = () => Promise.reject(new Error('no provider'));
    const success = vi.fn();
    await $myhelp.defray({ type: 'alipay', data: 'o', success });
    expect(success).not.toHaveBeenCalled();
    expect(h.toastTitles()).toEqual(['取消支付']);
  });
});

describe('lookImg', () => {
  const urls = ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'];
  type Preview = { urls: string[]; current?: number; onLongPress?: (i: number) => Promise<void> | void };
  const preview = () => h.device.callsOf('previewImage')[0]?.[0] as Preview;

  it('opens the preview at the given index, 0 when left out', () => {
    $myhelp.lookImg(urls, 1);
    $myhelp.lookImg(urls);
    expect(h.device.callsOf('previewImage').map((c) => (c[0] as Preview).current)).toEqual([1, 0]);
    expect(preview().urls).toEqual(urls);
  });

  it('skips empty addresses and still starts at the image that was tapped', () => {
    // The index refers to the list as given, gaps included. Once the empty entries are gone,
    // position 1 becomes 0 and position 3 becomes 1, so the tapped image still opens first.
    const given = ['', urls[0] as string, '', urls[1] as string];
    $myhelp.lookImg(given, 1);
    $myhelp.lookImg(given, 3);
    expect(h.device.callsOf('previewImage').map((c) => c[0] as Preview)).toMatchObject([{ urls, current: 0 }, { urls, current: 1 }]);
  });

  it.each([
    [true, 0, { title: '保存成功', icon: 'success', position: 'center' }],
    [false, 0, { title: '保存失败，请重新尝试', icon: 'none', position: 'center' }],
  ])('long press and save answered %s', async (saved, tap, toast) => {
    // Both answers have to be prepared before the long press, which asks for the menu choice and
    // then saves in one go. Choice 0 is the save entry, and -1 stands for a dismissed menu.
    h.device.saveImageAnswer = saved;
    h.actionSheetAnswers.push(tap);
    $myhelp.lookImg(urls, 0);
    // The preview opened at 0 but the press is on 1, so the saved address must follow the pressed
    // image.
    await preview().onLongPress?.(1);
    expect(h.device.callsOf('saveImageToPhotosAlbum')).toEqual([[urls[1]]]);
    expect(h.toasts).toEqual([toast]);
  });

  it('a cancelled menu saves nothing', async () => {
    h.actionSheetAnswers.push(-1);
    $myhelp.lookImg(urls, 0);
    await preview().onLongPress?.(0);
    expect(h.device.callsOf('saveImageToPhotosAlbum')).toEqual([]);
    expect(h.toasts).toEqual([]);
  });
});

describe('permission checks', () => {
  // iOS uses short permission names, while Android and the web case use the Android ones.
  it.each([
    ['storage', 'android', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['storage', 'ios', 'photoLibrary'],
    ['camera', 'android', 'android.permission.CAMERA'],
    ['camera', 'ios', 'camera'],
    ['record', 'web', 'android.permission.RECORD_AUDIO'],
    ['record', 'ios', 'record'],
  ] as const)('%s on %s asks for %s and runs the granted callback', async (member, platform, name) => {
    // Replaces the Android host from beforeEach. `h` is reassigned too, so that the checks below
    // read the host in use.
    h = createFakeHost({ platform });
    const granted = vi.fn();
    // `storage` takes the callback itself, whereas `camera` and `record` take it as `adopt` in an
    // options object.
    const result = member === 'storage' ? await $myhelp.storage(granted) : await $myhelp[member]({ adopt: granted });
    expect(h.device.callsOf('checkPermission')).toEqual([[name]]);
    expect(result).toBe(1);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(h.modals).toEqual([]);
  });

  // A missing answer counts as granted: the result is 1 and the callback runs. For 2 the modal has
  // no cancel button and leads nowhere, an object shows its own message, and 0 offers the
  // settings. No modal answer is queued here, so the fake host confirms by itself.
  it.each([
    [undefined, [], false],
    [null, [], false],
    [2, [{ content: '相机权限已关闭', showCancel: false, confirmText: '确定' }], false],
    [{ code: -1, message: '检查失败' }, [{ content: '检查失败', showCancel: true }], false],
    [0, [{ content: '需要获取相机权限', showCancel: true, confirmText: '设置' }], true],
  ] as Array<[PermissionAnswer, object[], boolean]>)('camera answered %j', async (answer, modals, opensSettings) => {
    h.device.permissionAnswer = answer;
    const adopt = vi.fn();
    const result = await $myhelp.camera({ adopt });
    expect(result).toEqual(answer == null ? 1 : answer);
    expect(adopt).toHaveBeenCalledTimes(answer == null ? 1 : 0);
    expect(h.modals).toEqual(modals);
    expect(h.device.callsOf('openAppSettings')).toHaveLength(opensSettings ? 1 : 0);
  });

  it('a declined settings modal opens nothing; the check works without a callback', async () => {
    h.device.permissionAnswer = 3;
    // Queued before the call because the helper asks within it. The answer 3 leads to the same
    // settings offer as 0, here declined, and is still returned.
    h.modalAnswers.push({ confirm: false, cancel: true });
    expect(await $myhelp.record()).toBe(3);
    expect(h.modals).toEqual([{ content: '需要获取麦克风权限', showCancel: true, confirmText: '设置' }]);
    expect(h.device.callsOf('openAppSettings')).toEqual([]);
  });
});

describe('formatRichText', () => {
  // An img without a style gets one, while other tags are changed just where they already have a
  // style. Inside a style, white-space:normal is removed and nowrap becomes wrap, in any letter
  // case; the same words in text or in another attribute stay. A '>' within a quoted title must
  // not end the tag, and data-style is not taken for style. Self-closed breaks vanish, but a plain
  // <br> remains.
  it.each([
    ['<img src="a.png">', '<img style=" max-width:100% !important;" src="a.png">'],
    ['<IMG SRC="a.png"/>', '<IMG style=" max-width:100% !important;" SRC="a.png" />'],
    ['<img style="width:20px" src="a.png">', '<img style=" max-width:100% !important;width:20px" src="a.png">'],
    ['<p style="color:red">x</p>', '<p style=" max-width:100% !important;color:red">x</p>'],
    ['<p STYLE="White-Space:Normal;color:red">x</p>', '<p STYLE=" max-width:100% !important;color:red">x</p>'],
    ['<td style="white-space:NOWRAP">nowrap stays nowrap</td>', '<td style=" max-width:100% !important;white-space:wrap">nowrap stays nowrap</td>'],
    ['<p title="nowrap">white-space:normal;</p>', '<p title="nowrap">white-space:normal;</p>'],
    ['a<br/>b<BR />c<br>d', 'abc<br>d'],
    ['<span data-style="x">q</span>', '<span data-style="x">q</span>'],
    ['<a title="1 > 0" style="x">q</a>', '<a title="1 > 0" style=" max-width:100% !important;x">q</a>'],
    ['', ''],
  ])('%s', (html, out) => {
    expect(formatRichText(html)).toBe(out);
  });

  it('is the helper member', () => {
    expect($myhelp.formatRichText('<img src=x>')).toBe('<img style=" max-width:100% !important;" src=x>');
  });
});

describe('constants and the bottom toast', () => {
  it('has the static prefixes', () => {
    expect($myhelp.photoUrl).toBe('/static/');
    expect($myhelp.imgUrl).toBe('../../static/');
  });

  it.each([
    [['已保存'], { title: '已保存', icon: 'none', position: 'bottom' }],
    [['已保存', 3000], { title: '已保存', icon: 'none', position: 'bottom', duration: 3000 }],
  ] as Array<[[string, number?], object]>)('mySToast(%j)', (args, toast) => {
    $myhelp.mySToast(...args);
    expect(h.toasts).toEqual([toast]);
  });

  // A caller can therefore pass on a message that may be missing without testing it first.
  it('shows nothing for an empty text', () => {
    $myhelp.mySToast('');
    $myhelp.mySToast(undefined);
    expect(h.toasts).toEqual([]);
  });
});
