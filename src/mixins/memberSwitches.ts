// What the privacy and notification screens share: the switches' values, one change in
// flight per key, the privacy gate in front of turning a switch on, and the switch put
// back when the change is held back or refused, so the screen never shows a setting the
// service does not have.
import { defineComponent } from 'vue';
import { host } from '../host';
import { switchStep, writeMemberSet, type PrivacyGate, type SetKey } from '../common/memberSet';

export const memberSwitches = defineComponent({
  data() {
    return {
      values: {} as Partial<Record<SetKey, boolean>>,
      /** Keys whose change is with the service. */
      busy: {} as Partial<Record<SetKey, boolean>>,
      /** Keys the member changed: a late load answer leaves them as they are. */
      touched: {} as Partial<Record<SetKey, boolean>>,
      /** The privacy gate; null where the screen has none. */
      gate: null as PrivacyGate | null,
    };
  },
  methods: {
    /** Takes a group's values, except for keys the member has changed meanwhile. */
    takeValues(next: Partial<Record<SetKey, boolean>>) {
      for (const [k, v] of Object.entries(next) as [SetKey, boolean][]) {
        if (!this.touched[k]) this.values[k] = v;
      }
    },

    /** A switch changed by the member. */
    async lianmai(on: boolean, key: SetKey) {
      if (this.busy[key]) return;
      const before = this.values[key] ?? false;
      const step = switchStep(on, this.gate);
      if (step.kind === 'verify') {
        void host().screens.navigateTo({ url: '/pages/attestation/index?is_rz=2&sex=2' });
        return;
      }
      if (step.kind === 'vip') {
        void host().screens.navigateTo({ url: '/pages/member/member' });
        return;
      }
      this.touched[key] = true;
      this.values[key] = on;
      this.busy[key] = true;
      let saved = false;
      try {
        saved = await writeMemberSet(key, on);
      } finally {
        this.busy[key] = false;
      }
      if (!saved) {
        this.values[key] = before;
        return;
      }
      this.switchSaved(key, on);
    },

    /** After the service took a change; screens override it. */
    switchSaved(_key: SetKey, _on: boolean) {},
  },
});
