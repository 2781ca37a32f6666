// Start-up switches: the SMS-login switch and the version check.
import type { Api } from '../api.ts';
import { text } from '../api.ts';
import { ok } from '../envelope.ts';

export default function appInfo(api: Api): void {
  const { state } = api;

  api.get('/app/hideLogin', () => ok(state.settings.smsLogin), { auth: 'none' });

  // One record for every platform (set through the control API); an app that already
  // runs the offered version is not offered it again.
  api.get(
    '/app/app_edition',
    ({ params }) => {
      const record = { ...state.edition };
      if (record.is_upload === 1 && text(params, 'version_id') === record.version_code) record.is_upload = 0;
      return ok(record);
    },
    { auth: 'none' },
  );
}
