// The long press that opens a notice list's delete dialog, and the deletion itself; shared by
// both notice lists.
import { defineComponent } from 'vue';
import { isOk } from '@/http/answer';
import type { MemberMessage } from '@/chat/notices';

const LONG_PRESS_MS = 800;

export const pressDelete = defineComponent({
  data() {
    return {
      messlist: [] as MemberMessage[],
      messid: '',
      /** The placeholder "没有消息". */
      liaoShow: false,
      selmShow: false,
      pressTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      /** The last press opened the dialog: the tap that ends it does nothing else. */
      pressed: false,
    };
  },
  onHide() {
    this.cancelPress();
  },
  onUnload() {
    this.cancelPress();
  },
  methods: {
    press(n: MemberMessage) {
      this.cancelPress();
      this.pressed = false;
      this.pressTimer = setTimeout(() => {
        this.pressTimer = undefined;
        this.pressed = true;
        this.messid = n.member_message_id;
        this.selmShow = true;
      }, LONG_PRESS_MS);
    },
    cancelPress() {
      clearTimeout(this.pressTimer);
      this.pressTimer = undefined;
    },
    async deleteNotice() {
      this.selmShow = false;
      const id = this.messid;
      const res = await this.$http(this.$baseUrl.deleteMessage, { member_message_id: id });
      if (!isOk(res)) return;
      const at = this.messlist.findIndex((n) => n.member_message_id === id);
      if (at >= 0) this.messlist.splice(at, 1);
      // The last one gone: say so, rather than leave a blank page.
      if (!this.messlist.length) this.liaoShow = true;
    },
  },
});
