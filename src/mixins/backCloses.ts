// A modal drawn inside a screen takes the phone's back gesture while it is shown, as the
// host's own dialogs do: the gesture closes the modal, not the screen under it. The modal
// has a boolean prop `value` (shown) and overrides `closeByBack`.
import { defineComponent } from 'vue';
import { host } from '../host';

export const backClosesMixin = defineComponent({
  data() {
    return { releaseBack: null as (() => void) | null };
  },
  watch: {
    value: {
      immediate: true,
      handler(shown: unknown) {
        this.holdBack(shown === true);
      },
    },
  },
  beforeUnmount() {
    this.holdBack(false);
  },
  methods: {
    holdBack(shown: boolean) {
      if (shown && !this.releaseBack) {
        this.releaseBack = host().screens.pushOverlay?.(() => this.closeByBack(), true) ?? null;
      } else if (!shown && this.releaseBack) {
        const release = this.releaseBack;
        this.releaseBack = null;
        release();
      }
    },
    /** Closes the modal (or its top panel) for a back gesture. */
    closeByBack() {},
  },
});
