/*
 * Walks the whole verification road: start screen, photo upload, face check, the closing step, and
 * the back key along the way. `open` builds a fresh store and host, seeds token, user and
 * `record`, and puts the screen on a stack that is either layered or relaunched. From there a test
 * queues device, liveness and server answers, taps, and reads routes, requests, toasts and
 * storage. The query carries the state between screens, and the face check turns it into a request
 * type and then into the place to go after a pass. Fake timers are on for every test, because
 * locks, redirects and sign-out are timed and checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChosenFile, FaceResult } from '@/host';
import { getStore, resetStore } from '@/store';
import { $baseUrl } from '@/http/baseUrl';
import { NETWORK_FAULT_TEXT } from '@/http/request';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const ROAD: ScreenLoads = {
  'pages/attestation/index': () => import('@/pages/attestation/index.vue'),
  'pages/attestation/step1': () => import('@/pages/attestation/step1.vue'),
  'pages/attestation/step2': () => import('@/pages/attestation/step2.vue'),
  'pages/attestation/face': () => import('@/pages/attestation/face.vue'),
  'pages/attestation/step3': () => import('@/pages/attestation/step3.vue'),
  'pages/attestation/attestation': () => import('@/pages/attestation/attestation.vue'),
};

const TOKEN = { access_token: 'a-1', refresh_token: 'r-1' };
const MAN = { member_id: 7, gender: 1, is_rz: 0, is_god: 0, nickname: '阿杰', mobile: '13800000007' };
const WOMAN = { member_id: 8, gender: 2, is_rz: 0, is_god: 0, nickname: '林晓', mobile: '13800000008' };
const PHOTO = '/uploads/12-ab.jpg';
const CAPTURE = '/9j/4AAQSkZJRgABAQ==';
/**
 * The capture carries three images, and the requests are expected to contain just
 * base64ImageResult. The other two hold recognisable marker text, so the log test can search for
 * them.
 */
const captured = (face = CAPTURE): FaceResult => ({
  code: 1,
  base64ImageResult: face,
  otherBase64Image: { face: 'OTHER-IMAGE-DATA' },
  originalBase64Image: { original: 'ORIGINAL-IMAGE-DATA' },
});

interface Road extends MountedScreenHost, TopScreen {
  route(): string | undefined;
  routes(): string[];
  idle(): Promise<void>;
}

interface OpenOptions {
  /**
   * Leaving this out stores MAN; null stores no user at all, which is the state on the
   * registration road.
   */
  user?: Record<string, unknown> | null;
  record?: { data: number } | null;
  /** Screens under the one opened (by navigateTo from the entry). */
  below?: string[];
  /** Opened by relaunch, alone on the stack (the face gate's way). */
  relaunch?: boolean;
}

/**
 * Storage is seeded before the first navigation so that a screen finds its sign-in and `record`
 * when it is built. The `below` screens are opened one by one from the entry and the tested url
 * last, so the stack reads entry, below, url. With `relaunch` the `below` list is ignored and the
 * url stands alone.
 */
async function open(url: string, opts: OpenOptions = {}): Promise<Road> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(ROAD), entry: 'pages/index/index', install: installShared });
  const storage = m.host.storage;
  storage.set('token', TOKEN);
  if (opts.user !== null) storage.set('userInfo', opts.user ?? MAN);
  if (opts.record) storage.set('record', opts.record);
  const idle = async () => {
    await m.stack.idle();
    await settle();
  };
  if (opts.relaunch) await m.stack.reLaunch(url);
  else for (const u of [...(opts.below ?? []), url]) await m.stack.navigateTo(u);
  await idle();
  return {
    ...m,
    ...topScreen(m),
    route: () => m.stack.top?.route,
    // Read from the live stack at each call, so a test can compare the routes before and after
    // time has passed.
    routes: () => m.stack.pages.map((p) => p.route),
    idle,
  };
}

const verifyRequests = (road: Road) => road.host.requestsTo('/members/faceVerify');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('verification start screen', () => {
  // Only 1 and 9 have panels of their own; the other values, text and a missing query included,
  // fall back to the start panel. A member whose state cannot be read is therefore never left
  // without a button.
  it.each<[string, string, string, string]>([
    ['is_rz=0', 'start', '将通过面容识别后进行真人认证', '开始识别'],
    ['is_rz=2', 'start', '将通过面容识别后进行真人认证', '开始识别'],
    ['is_rz=1', 'verified', '你已完成真人验证', '重新认证'],
    ['is_rz=9', 'update', '更新面容记录', '开始识别'],
    // A revoked or unknown state still offers a way to verify.
    ['is_rz=3', 'start', '将通过面容识别后进行真人认证', '开始识别'],
    ['is_rz=abc', 'start', '将通过面容识别后进行真人认证', '开始识别'],
    ['', 'start', '将通过面容识别后进行真人认证', '开始识别'],
  ])('%s shows the %s panel', async (query, kind, title, button) => {
    const road = await open(`/pages/attestation/index${query ? `?${query}` : ''}`);
    expect(road.el('panel').attributes('data-kind')).toBe(kind);
    expect(road.el('panel').find('h2').text()).toBe(title);
    expect(road.el('start').text()).toBe(button);
  });

  it('shows the reassurance only with the start panel', async () => {
    expect((await open('/pages/attestation/index?is_rz=0')).el('panel').text()).toContain('放心，面容识别不会公开');
    expect((await open('/pages/attestation/index?is_rz=1')).el('panel').text()).not.toContain('放心');
  });

  // is_rz is used up by the start screen and dropped, while type, sex and face travel on
  // unchanged. The last row shows that absent keys stay absent instead of being sent as empty
  // text.
  it.each<[string, Record<string, string>]>([
    ['?is_rz=2&type=1&sex=2', { type: '1', sex: '2' }],
    ['?is_rz=0&face=face', { face: 'face' }],
    ['?is_rz=1', {}],
  ])('the button opens step 1 with what the screen got (%s)', async (query, passed) => {
    const road = await open(`/pages/attestation/index${query}`);
    await road.tap('start');
    await road.idle();
    expect(road.route()).toBe('pages/attestation/step1');
    expect(road.stack.top?.options).toEqual(passed);
  });
});

describe('step 1: the photo', () => {
  const shot = (): ChosenFile => {
    const file = new Blob(['raw-photo'], { type: 'image/jpeg' });
    return { path: 'blob:shot', file, size: file.size, name: 'shot.jpg', type: 'image/jpeg' };
  };
  // Prepares both halves of an upload: the server's answer and the file the camera will return. It
  // has to run before the tap on the upload tile.
  const uploaded = (road: Road, answer: Scripted = { code: 200, msg: '上传成功', data: PHOTO }) => {
    road.host.script('/uploads/uploadRz', answer);
    road.host.device.chooseImageAnswer = [shot()];
  };

  it('"下一步" without a photo says so and stays', async () => {
    const road = await open('/pages/attestation/step1');
    await road.tap('next');
    await road.idle();
    expect(road.host.toastTitles()).toEqual(['请先上传你的图片']);
    expect(road.route()).toBe('pages/attestation/step1');
  });

  it('takes a shrunk photo with the front camera and uploads it by its address as "image"', async () => {
    const road = await open('/pages/attestation/step1');
    uploaded(road, { code: 200, msg: '上传成功', data: PHOTO, delay: 100 });
    await road.tap('upload');
    expect(road.host.device.callsOf('checkPermission')).toEqual([['android.permission.CAMERA']]);
    expect(road.host.device.callsOf('chooseImage')).toEqual([[{ count: 1, sizeType: ['compressed'], sourceType: ['camera'], camera: 'front' }]]);
    // The 100 ms delay holds the upload open long enough to see the indicator; it must be gone
    // once the answer is in.
    expect(road.host.loading).toMatchObject({ visible: true, title: '正在上传...' });
    await pass(road, 100);
    expect(road.host.loading.visible).toBe(false);
    expect(road.host.uploads).toHaveLength(1);
    expect(road.host.uploads[0]).toMatchObject({ url: $baseUrl.uploadRzBd.url, name: 'image', formData: {}, headers: { 'access-token': 'a-1', 'refresh-token': 'r-1' } });
    // The file is handed over by its path, so this must equal the `path` of the chosen file and
    // not its name.
    expect(road.host.uploads[0]?.filePath).toBe('blob:shot');
    expect(road.el('photo-img').attributes('src')).toBe(PHOTO);
    expect(road.el('upload').exists()).toBe(false);
  });

  it('a cancelled camera hides the indicator and uploads nothing', async () => {
    const road = await open('/pages/attestation/step1');
    // The indicator is raised by hand first, otherwise finding it hidden at the end would prove
    // nothing. No chooseImageAnswer is set here, and that plays the cancelled camera.
    road.host.ui.showLoading('x');
    await road.tap('upload');
    expect(road.host.loading.visible).toBe(false);
    expect(road.host.uploads).toEqual([]);
  });

  // The third row matters most: code 200 alone is not success. Without an address there is nothing
  // step 2 could use, so the screen keeps the empty tile and reports a failed upload.
  it.each<[string, Scripted, string[]]>([
    ['a refusal', { code: 400, msg: '不支持的文件类型' }, ['不支持的文件类型']],
    ['no answer', { none: true }, ['请稍后重试']],
    ['200 without an address', { code: 200, msg: '上传成功', data: '' }, ['上传失败，请重试']],
  ])('an upload with %s leaves the tile', async (_name, answer, toasts) => {
    const road = await open('/pages/attestation/step1');
    uploaded(road, answer);
    await road.tap('upload');
    expect(road.host.loading.visible).toBe(false);
    expect(road.host.toastTitles()).toEqual(toasts);
    expect(road.el('photo').exists()).toBe(false);
    expect(road.el('upload').exists()).toBe(true);
  });

  it('the photo opens full screen; the remove mark empties it without the preview', async () => {
    const road = await open('/pages/attestation/step1');
    uploaded(road);
    await road.tap('upload');
    await road.tap('photo');
    expect(road.host.device.callsOf('previewImage').map(([o]) => (o as { urls: string[]; current: number }))).toMatchObject([{ urls: [PHOTO], current: 0 }]);
    await road.tap('remove');
    // The count still stands at one from the earlier tap, so the tap on the remove mark did not
    // also count as a tap on the photo around it.
    expect(road.host.device.callsOf('previewImage')).toHaveLength(1);
    expect(road.el('photo').exists()).toBe(false);
    // Going on is refused again after the removal, which shows that the address itself was dropped
    // and not just the picture.
    await road.tap('next');
    expect(road.host.toastTitles()).toEqual(['请先上传你的图片']);
  });

  // Step 1 adds id 1 and the photo, and fills what the query lacked: type and sex become '0', face
  // becomes empty. The following screens can then rely on all five keys being there.
  it.each<[string, Record<string, string>]>([
    ['', { id: '1', photo: PHOTO, type: '0', sex: '0', face: '' }],
    ['?type=1&sex=2', { id: '1', photo: PHOTO, type: '1', sex: '2', face: '' }],
    ['?face=face', { id: '1', photo: PHOTO, type: '0', sex: '0', face: 'face' }],
  ])('"下一步" opens step 2 with the photo and the road (%s)', async (query, expected) => {
    const road = await open(`/pages/attestation/step1${query}`);
    uploaded(road);
    await road.tap('upload');
    await road.tap('next');
    await road.idle();
    expect(road.route()).toBe('pages/attestation/step2');
    expect(road.stack.top?.options).toEqual(expected);
  });

  it('shows the five rules', async () => {
    const road = await open('/pages/attestation/step1');
    expect(road.el('rules').findAll('li').map((li) => li.text())).toEqual([
      '1、请上传一张形象良好的正面照片',
      '2、保证照片像素清晰，五官可见',
      '3、通过认证后传的照片或头像可以获得本人标签',
      '4、认证的视频都会保密处理不予公开请放心提交',
      '5、认证的时候要喊出Lumaqi+今天几月几号否则不予通过',
    ]);
    expect(road.el('step-1').classes()).toContain('steps__item--on');
  });
});

describe('the step strip', () => {
  // `states` and `marks` run in parallel, one entry per step. A step still to do has zr_sc1.png;
  // done and current steps share zr_sc.png and differ only by class.
  it.each([
    ['/pages/attestation/step1', ['on', 'todo'], ['zr_sc.png', 'zr_sc1.png']],
    [`/pages/attestation/step2?photo=${encodeURIComponent(PHOTO)}`, ['done', 'on'], ['zr_sc.png', 'zr_sc.png']],
    ['/pages/attestation/step3', ['done', 'on'], ['zr_sc.png', 'zr_sc.png']],
  ])('on %s the steps read %j', async (url, states, marks) => {
    const road = await open(url);
    for (const [i, state] of states.entries()) {
      const step = road.el(`step-${i + 1}`);
      expect(step.classes()).toContain(`steps__item--${state}`);
      expect(step.find('img').attributes('src')).toBe(`/static/${marks[i]}`);
    }
  });
});

describe('step 2', () => {
  it('"开始识别" opens the face check with its own query', async () => {
    // The photo address contains slashes, so it is encoded for the url. The expectation compares
    // the decoded value, which also shows that it is not encoded twice on the way to the face
    // check.
    const url = `/pages/attestation/step2?id=1&photo=${encodeURIComponent(PHOTO)}&type=1&sex=2&face=`;
    const road = await open(url);
    await road.tap('start');
    await road.idle();
    expect(road.route()).toBe('pages/attestation/face');
    expect(road.stack.top?.options).toEqual({ id: '1', photo: PHOTO, type: '1', sex: '2', face: '' });
  });
});

describe('face check', () => {
  const faceUrl = (q: string) => `/pages/attestation/face${q ? `?${q}` : ''}`;

  /** Taps "开始识别" with the liveness answers queued. */
  async function check(road: Road, ...answers: Array<FaceResult | FaceResult[]>): Promise<void> {
    road.host.faceAnswers.push(...answers);
    await road.tap('start');
  }

  it('starts the liveness check with the plugin options after the camera permission', async () => {
    const road = await open(faceUrl('id=0'));
    await check(road, { code: -1 });
    expect(road.host.device.callsOf('checkPermission')).toEqual([['android.permission.CAMERA']]);
    expect(road.host.faceCalls).toEqual([
      {
        liveArray: ['Viv', 'Mouth'], liveRandom: true, sound: 1, camera: 0, openMask: true,
        hintTextColor: '#333333', backgroundColor: '#FFFFFF', roundColor: '#CCCCCC', roundSelectColor: '#FF0000',
        copyright: '', copyrightColor: '#0094FF', showBottomImage: false, otherImage: true, originalImage: true,
        qualityLevel: 0, detectTimeOut: 15, switchCameraEnable: false, resultBackEnable: true, tipsModel: {},
      },
    ]);
  });

  it('a refused camera permission starts nothing', async () => {
    const road = await open(faceUrl('id=0'));
    // The refused permission also raises a modal, and its answer is queued as cancel. The capture
    // passed to `check` is bait: it would be sent if the run started in spite of the refusal.
    road.host.device.permissionAnswer = 0;
    road.host.modalAnswers.push({ confirm: false, cancel: true });
    await check(road, captured());
    expect(road.host.modals.map((m) => m.content)).toEqual(['需要获取相机权限']);
    expect(road.host.faceCalls).toEqual([]);
    expect(verifyRequests(road)).toEqual([]);
  });

  // The request type is decided by the query's type first and its id second. Type 1 gives 3 and
  // type 4 gives 4; otherwise id 1 gives 1 and the rest give 2. The photo goes along only with id
  // 1, so id=0&photo=P sends an empty face_image. Type 4 leaves face_image out altogether and adds
  // invite_face_id, which the last row shows is ignored without type 4.
  it.each<[string, Record<string, unknown>]>([
    ['id=1&photo=P', { face_image: PHOTO, collect_image: CAPTURE, type: 1 }],
    ['id=0&photo=P', { face_image: '', collect_image: CAPTURE, type: 2 }],
    ['', { face_image: '', collect_image: CAPTURE, type: 2 }],
    ['id=1&photo=P&type=1&sex=2', { face_image: PHOTO, collect_image: CAPTURE, type: 3 }],
    ['id=0&photo=P&type=1', { face_image: '', collect_image: CAPTURE, type: 3 }],
    ['id=1&photo=P&type=4&invite_face_id=31&face=yqrz', { collect_image: CAPTURE, type: 4, invite_face_id: '31' }],
    ['type=4&invite_face_id=31&face=yqrz', { collect_image: CAPTURE, type: 4, invite_face_id: '31' }],
    ['id=1&photo=P&invite_face_id=31', { face_image: PHOTO, collect_image: CAPTURE, type: 1 }],
  ])('query %j sends %j', async (query, sent) => {
    const road = await open(faceUrl(query.replace('photo=P', `photo=${encodeURIComponent(PHOTO)}`)));
    // A refusal is scripted so that the member stays on the screen and the test can look at the
    // request by itself.
    road.host.script('/members/faceVerify', { code: 400, msg: '比对失败' });
    await check(road, captured());
    expect(verifyRequests(road).map((r) => r.params)).toEqual([sent]);
    expect(road.host.loading.shows).toBe(1);
  });

  it('a capture with a data: prefix is sent as bare base64', async () => {
    const road = await open(faceUrl('id=0'));
    road.host.script('/members/faceVerify', { code: 400, msg: '比对失败' });
    // The prefix up to the comma must be cut off: the endpoint is expected to get the same text as
    // from a capture that came without one.
    await check(road, captured(`data:image/jpeg;base64,${CAPTURE}`));
    expect(verifyRequests(road)[0]?.params?.collect_image).toBe(CAPTURE);
  });

  describe('after a pass', () => {
    const ok: Scripted = { code: 200, msg: '认证成功', data: null };

    it('a re-check stores record {data: 0} and switches to the home tab', async () => {
      // `record` starts at 1 so that the change to 0 is visible. The user must come out unchanged,
      // since a re-check confirms a face and does not make the member verified.
      const road = await open(faceUrl('id=0'), { record: { data: 1 }, relaunch: true });
      road.host.script('/members/faceVerify', ok);
      await check(road, captured());
      await road.idle();
      expect(road.host.storage.get('record')).toEqual({ data: 0 });
      expect(road.routes()).toEqual(['pages/home/home']);
      expect(road.host.loading.visible).toBe(false);
      expect(road.host.storage.get('userInfo')).toEqual(MAN);
    });

    it('the registration road replaces the check by the wizard, before the "no id" rule', async () => {
      // This query has no id, which elsewhere means a re-check ending on the home tab. Type 1 has
      // to be looked at first, or a new member would skip the wizard. The wizard replaces the face
      // check, so the permission screen stays directly beneath it.
      const road = await open(faceUrl('type=1&sex=2'), { user: null, below: ['/pages/jurisdiction/jurisdiction'] });
      road.host.script('/members/faceVerify', ok);
      await check(road, captured());
      await road.idle();
      expect(road.routes()).toEqual(['pages/index/index', 'pages/jurisdiction/jurisdiction', 'pages/basic/basic']);
      expect(road.stack.top?.options).toEqual({ one: '1', sex: '2' });
      expect(road.host.storage.get('record')).toBe('');
      expect(road.host.storage.get('userInfo')).toBe('');
    });

    it('the registration road with a photo gives the wizard sex 0 when the query had none', async () => {
      const road = await open(faceUrl(`id=1&photo=${encodeURIComponent(PHOTO)}&type=1`), { user: { ...MAN } });
      road.host.script('/members/faceVerify', ok);
      await check(road, captured());
      await road.idle();
      expect(road.route()).toBe('pages/basic/basic');
      expect(road.stack.top?.options).toEqual({ one: '1', sex: '0' });
      // The stored record is neither read nor written on this road.
      expect(road.host.storage.get('userInfo')).toEqual(MAN);
    });

    // Men and recommended women finish at step 3, other women go on to the goddess screen with
    // state 2. is_god may arrive as the text '1', so a strict comparison with the number would
    // send the last row down the wrong branch.
    it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
      ['a man', MAN, 'pages/attestation/step3', {}],
      ['a recommended woman', { ...WOMAN, is_god: 1 }, 'pages/attestation/step3', {}],
      ['any other woman', WOMAN, 'pages/goddess/goddess', { state: '2' }],
      ['a woman with is_god as text', { ...WOMAN, is_god: '1' }, 'pages/attestation/step3', {}],
    ])('a verification of %s commits is_rz 1 and opens %s', async (_who, user, route, query) => {
      const road = await open(faceUrl(`id=1&photo=${encodeURIComponent(PHOTO)}`), { user });
      road.host.script('/members/faceVerify', ok);
      await check(road, captured());
      await road.idle();
      expect(road.route()).toBe(route);
      expect(road.stack.top?.options).toEqual(query);
      // The whole stored user is compared, so is_rz must be merged in without losing or altering
      // another field, and the store has to agree with storage.
      expect(road.host.storage.get('userInfo')).toEqual({ ...user, is_rz: 1 });
      expect(getStore().memberInfo).toMatchObject({ is_rz: 1, member_id: user.member_id });
    });

    it('a verification on the face gate road goes to the home tab, never to step 3', async () => {
      // face=face changes just the destination: is_rz is committed as on the ordinary road, but
      // the member lands on the home tab and the stack below is dropped.
      const road = await open(faceUrl(`id=1&photo=${encodeURIComponent(PHOTO)}&face=face`), { below: ['/pages/attestation/index?face=face&is_rz=0'] });
      road.host.script('/members/faceVerify', ok);
      await check(road, captured());
      await road.idle();
      expect(road.routes()).toEqual(['pages/home/home']);
      expect(road.host.storage.get('userInfo')).toEqual({ ...MAN, is_rz: 1 });
    });

    it('an invitation goes back three screens 800 ms later; the lock stays shut until 1800 ms', async () => {
      // The stack holds five screens: index, consumer, condition, certified and the face check.
      // Going back three removes the last three and lands on consumer, so a wrong count would show
      // up as another route.
      const below = ['/pages/consumer/consumer?id=2', '/pages/condition/condition?tid=31&state=1', '/pages/certified/certified?tid=31&state=1'];
      const road = await open(faceUrl('type=4&invite_face_id=31&face=yqrz'), { below });
      road.host.script('/members/faceVerify', ok);
      await check(road, captured());
      // The page instance has to be taken now, because after the jump back it is no longer the top
      // of the stack. Its onOff is still false at 800 ms, so a late tap cannot start a second
      // check while the screens are moving.
      const face = road.stack.top?.$vm as unknown as { onOff: boolean };
      await pass(road, 799);
      expect(road.route()).toBe('pages/attestation/face');
      expect(road.host.loading.visible).toBe(true);
      await pass(road, 1);
      expect(road.routes()).toEqual(['pages/index/index', 'pages/consumer/consumer']);
      expect(road.host.loading.visible).toBe(false);
      expect(face.onOff).toBe(false);
      expect(road.host.storage.get('userInfo')).toEqual(MAN);
    });
  });

  it('204 shows the message in a one-button modal, then signs out', async () => {
    const road = await open(faceUrl('id=0'), { relaunch: true });
    road.host.script('/members/faceVerify', { code: 204, msg: '你的账号存在异常，请重新登录' });
    road.host.script('/login/logout', { code: 200, msg: '退出成功', data: null });
    await check(road, captured());
    // The message appears in the modal and not in a toast as well, which the empty toast list
    // confirms. Token and user are gone as soon as logout has answered, while the move to the
    // index screen follows 1500 ms later.
    expect(road.host.modals).toEqual([{ content: '你的账号存在异常，请重新登录', showCancel: false }]);
    expect(road.host.toastTitles()).toEqual([]);
    expect(road.host.requestsTo('/login/logout')).toHaveLength(1);
    expect(road.host.storage.get('token')).toBe('');
    expect(road.host.storage.get('userInfo')).toBe('');
    await pass(road, 1500);
    expect(road.routes()).toEqual(['pages/index/index']);
  });

  it('a failed check shows its message once; the lock opens 1000 ms after the indicator hides', async () => {
    const road = await open(faceUrl('id=0'));
    // Two refusals are queued: one for the first check and one for the retry after the lock opens.
    // The capture in between must not use one up.
    road.host.script('/members/faceVerify', { code: 400, msg: '人脸比对不通过' }, { code: 400, msg: '人脸比对不通过' });
    await check(road, captured());
    expect(road.host.toastTitles()).toEqual(['人脸比对不通过']);
    expect(road.host.loading.visible).toBe(false);
    expect(road.route()).toBe('pages/attestation/face');

    // A capture within the second after: nothing is sent.
    await pass(road, 999);
    await check(road, captured());
    expect(verifyRequests(road)).toHaveLength(1);

    await pass(road, 1);
    // The retry carries a different image, so the list of captures shows that the second request
    // is this one and not the blocked capture sent late.
    await check(road, captured('/9j/second'));
    expect(verifyRequests(road).map((r) => r.params?.collect_image)).toEqual([CAPTURE, '/9j/second']);
  });

  // Both failures must speak up here even though neither is an ordinary refusal. `record` stays 1,
  // so a member who still has to pass the check is not released by a network fault.
  it.each<[string, Scripted, string[]]>([
    ['no answer', { none: true }, [NETWORK_FAULT_TEXT]],
    ['a silent code', { code: 303, msg: '账号已冻结' }, ['账号已冻结']],
  ])('a check with %s tells the member and lets them retry', async (_name, answer, toasts) => {
    const road = await open(faceUrl('id=0'), { record: { data: 1 } });
    road.host.script('/members/faceVerify', answer);
    await check(road, captured());
    expect(road.host.toastTitles()).toEqual(toasts);
    expect(road.host.loading.visible).toBe(false);
    expect(road.host.storage.get('record')).toEqual({ data: 1 });
    expect(road.route()).toBe('pages/attestation/face');
    await pass(road, 1000);
    await check(road, captured());
    expect(verifyRequests(road)).toHaveLength(2);
  });

  // Code 1 without an image counts as a failed capture, and an unknown code gets a general text,
  // so the plugin's own msg 'internal' stays off the screen.
  it.each<[string, FaceResult, string]>([
    ['cancelled', { code: -1 }, '已取消面容识别'],
    ['without a camera', { code: -2 }, '无法打开摄像头，请检查相机权限后重试'],
    ['timed out', { code: -3 }, '识别超时，请正对屏幕后重试'],
    ['failed', { code: -4 }, '未能采集到面容，请重试'],
    ['with a code of its own', { code: 7, msg: 'internal' }, '面容识别失败，请重试'],
    ['with a capture but no image', { code: 1 }, '未能采集到面容，请重试'],
  ])('a liveness check %s sends nothing, says so and can be started again', async (_name, result, toast) => {
    const road = await open(faceUrl('id=0'));
    road.host.script('/members/faceVerify', { code: 400, msg: '比对失败' });
    await check(road, result);
    expect(verifyRequests(road)).toEqual([]);
    expect(road.host.toastTitles()).toEqual([toast]);
    // No time is passed before this second run: a liveness failure opens the lock at once, unlike
    // a server refusal, which holds it for 1000 ms.
    await check(road, captured());
    expect(road.host.faceCalls).toHaveLength(2);
    expect(verifyRequests(road)).toHaveLength(1);
  });

  it('100001 shows "初始化SDK..." over the screen and 100002 hides it', async () => {
    const road = await open(faceUrl('id=0'));
    const seen: Array<{ visible: boolean; title?: string }> = [];
    // Replacing both indicator methods records the calls in order. The mask argument is joined to
    // the title, so the comparison covers it too.
    road.host.ui.showLoading = (title, mask) => {
      seen.push({ visible: true, title: `${title}|${String(mask)}` });
    };
    road.host.ui.hideLoading = () => {
      seen.push({ visible: false });
    };
    await check(road, [{ code: 100001 }, { code: 100002 }, { code: -1 }]);
    expect(seen).toEqual([{ visible: true, title: '初始化SDK...|true' }, { visible: false }]);
  });

  it('an indicator left by a check that never said it was ready is hidden at the end', async () => {
    const road = await open(faceUrl('id=0'));
    // 100002 is left out on purpose here; the end of the run has to hide the indicator itself, or
    // it would cover the screen for good.
    await check(road, [{ code: 100001 }, { code: -2 }]);
    expect(road.host.loading.visible).toBe(false);
    expect(road.host.toastTitles()).toEqual(['无法打开摄像头，请检查相机权限后重试']);
  });

  it('a capture that arrives after the member left the screen sends nothing', async () => {
    const road = await open(faceUrl('id=0'), { below: ['/pages/attestation/index?is_rz=1'] });
    let finish: (r: FaceResult) => void = () => {};
    // liveFace is swapped for a promise that the test resolves by hand, so the member can leave
    // while the liveness run is still open.
    road.host.face.liveFace = () => new Promise((resolve) => (finish = resolve));
    await road.tap('start');
    await road.stack.pressBack();
    await road.idle();
    expect(road.route()).toBe('pages/attestation/index');
    finish(captured());
    await settle();
    expect(verifyRequests(road)).toEqual([]);
    expect(road.host.toastTitles()).toEqual([]);
  });

  it.each([
    ['a verification', `id=1&photo=${encodeURIComponent(PHOTO)}`],
    ['an invitation', 'type=4&invite_face_id=31&face=yqrz'],
  ])('%s passed after the member went back moves no screen', async (_name, query) => {
    const below = ['/pages/consumer/consumer?id=2', '/pages/condition/condition?tid=31&state=1', '/pages/certified/certified?tid=31&state=1'];
    const road = await open(faceUrl(query), { below });
    // The pass is 300 ms away when the member goes back, so the answer reaches a screen that has
    // already left the stack.
    road.host.script('/members/faceVerify', { code: 200, msg: '认证成功', data: null, delay: 300 });
    await check(road, captured());
    await road.stack.pressBack();
    await road.idle();
    const left = road.routes();
    expect(left.at(-1)).toBe('pages/certified/certified');
    // 3000 ms covers the 300 ms answer and the 800 ms jump of the invitation road. A jump that
    // still fired would take three more screens off the stack and change the list compared next.
    await pass(road, 3000);
    expect(road.routes()).toEqual(left);
    expect(road.host.loading.visible).toBe(false);
  });

  it('writes no image into a log line', async () => {
    const road = await open(faceUrl(`id=1&photo=${encodeURIComponent(PHOTO)}`));
    road.host.script('/members/faceVerify', { none: true });
    await check(road, captured('/9j/FACE-IMAGE-DATA'));
    const logged = JSON.stringify(road.host.logs);
    // Without this line the test would also pass if nothing had been logged at all.
    expect(road.host.logs.length).toBeGreaterThan(0);
    for (const data of ['FACE-IMAGE-DATA', 'OTHER-IMAGE-DATA', 'ORIGINAL-IMAGE-DATA']) expect(logged).not.toContain(data);
  });
});

describe('back key', () => {
  const screens = [
    ['step 1', '/pages/attestation/step1'],
    ['the face check', '/pages/attestation/face?id=0'],
  ] as const;

  it.each(screens)('on %s with record 1 signs out instead of going back', async (_name, url) => {
    const road = await open(url, { record: { data: 1 }, below: ['/pages/attestation/index?is_rz=0'] });
    road.host.script('/login/logout', { code: 200, msg: '退出成功', data: null, delay: 50 });
    // The second press comes within the 50 ms that logout needs. It must neither send another
    // logout nor take the member back.
    await road.stack.pressBack();
    await road.stack.pressBack();
    await road.idle();
    expect(road.host.requestsTo('/login/logout')).toHaveLength(1);
    // Removing the leading slash and the query turns the url into a route:
    // '/pages/attestation/face?id=0' becomes 'pages/attestation/face'.
    expect(road.route()).toBe(url.slice(1).split('?')[0]);
    await pass(road, 50);
    expect(road.host.storage.get('token')).toBe('');
    expect(road.host.storage.get('userInfo')).toBe('');
    // Storage is cleared when logout answers, but the screen stays for another 1500 ms; 1499 and
    // then 1 pin that moment.
    await pass(road, 1499);
    expect(road.route()).toBe(url.slice(1).split('?')[0]);
    await pass(road, 1);
    expect(road.routes()).toEqual(['pages/index/index']);
  });

  it.each(screens)('on %s with record 1 signs out locally when logout gets no answer', async (_name, url) => {
    const road = await open(url, { record: { data: 1 } });
    // Silence from the server must not trap the member, so it ends in the same local sign-out as a
    // 200. A refusal, by contrast, keeps the sign-in.
    road.host.script('/login/logout', { none: true });
    await road.stack.pressBack();
    await road.idle();
    expect(road.host.storage.get('token')).toBe('');
    await pass(road, 1500);
    expect(road.routes()).toEqual(['pages/index/index']);
  });

  it('a refused logout keeps the member on the screen, signed in, and may be tried again', async () => {
    const road = await open('/pages/attestation/face?id=0', { record: { data: 1 }, relaunch: true });
    road.host.script('/login/logout', { code: 500, msg: '系统繁忙' }, { code: 200, msg: '退出成功', data: null });
    await road.stack.pressBack();
    // 2000 ms is longer than the 1500 ms before a sign-out moves the screen, so a jump wrongly
    // started by the refusal would show here.
    await pass(road, 2000);
    expect(road.host.toastTitles()).toEqual(['系统繁忙']);
    expect(road.host.storage.get('token')).toEqual(TOKEN);
    expect(road.route()).toBe('pages/attestation/face');
    await road.stack.pressBack();
    await pass(road, 1500);
    expect(road.routes()).toEqual(['pages/index/index']);
  });

  it.each<[string, { data: number } | null]>([
    ['record 0', { data: 0 }],
    ['no record', null],
  ])('with %s it goes back as usual', async (_name, record) => {
    // Each pass opens a new host, so the two screens do not share a stack or recorded requests.
    for (const [, url] of screens) {
      const road = await open(url, { record, below: ['/pages/attestation/index?is_rz=0'] });
      await road.stack.pressBack();
      await road.idle();
      expect(road.route()).toBe('pages/attestation/index');
      expect(road.host.requestsTo('/login/logout')).toEqual([]);
    }
  });

  it('going back from code (the invitation road) never signs out', async () => {
    const road = await open('/pages/attestation/face?type=4&invite_face_id=3&face=yqrz', { record: { data: 1 }, below: ['/pages/attestation/index?is_rz=0'] });
    // navigateBack stands for a return made by code and pressBack for the key. Only the key may
    // sign out; otherwise a passed invitation would end the session while `record` is 1.
    await road.stack.navigateBack(1);
    await road.idle();
    expect(road.route()).toBe('pages/attestation/index');
    expect(road.host.requestsTo('/login/logout')).toEqual([]);
  });
});

describe('step 3 and the empty screen', () => {
  it('"完成" switches to the home tab 1000 ms later, once', async () => {
    const road = await open('/pages/attestation/step3');
    expect(road.el('notice').text()).toBe('请耐心等候，正在进行人工审核，请12小时候后重新登录APP！');
    // Two taps must still give one switch. The wait is counted from the tap, and the closing check
    // finds the home tab alone on the stack.
    await road.tap('done');
    await road.tap('done');
    await pass(road, 999);
    expect(road.route()).toBe('pages/attestation/step3');
    await pass(road, 1);
    expect(road.routes()).toEqual(['pages/home/home']);
  });

  it('the empty screen shows nothing under its title', async () => {
    const road = await open('/pages/attestation/attestation');
    expect(road.el('empty').text()).toBe('');
    expect(road.stack.top?.title).toBe('真人认证');
  });
});
