// The panel of the verification start screen, chosen by the member's `is_rz`. A revoked
// verification (3) or a code this app does not know offers a fresh start like an
// unverified member, so that nobody is left on a screen without a way on.
import { sameCode } from '@/types';

export interface StartPanel {
  kind: 'start' | 'verified' | 'update';
  title: string;
  text: string;
  button: string;
  /** A reassurance under the button. */
  note?: string;
}

const START: StartPanel = {
  kind: 'start',
  title: '将通过面容识别后进行真人认证',
  text: '面容识别由系统自动完成，只需要数秒',
  button: '开始识别',
  note: '放心，面容识别不会公开',
};
const VERIFIED: StartPanel = { kind: 'verified', title: '你已完成真人验证', text: '变漂亮了记得告诉我们哦', button: '重新认证' };
const UPDATE: StartPanel = { kind: 'update', title: '更新面容记录', text: '你的样子不能跟之前相差太远哦', button: '开始识别' };

export function startPanel(isRz: unknown): StartPanel {
  if (sameCode(isRz, 1)) return VERIFIED;
  if (sameCode(isRz, 9)) return UPDATE;
  return START;
}
