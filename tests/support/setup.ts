// Vitest setup. Each test installs its own host with createFakeHost(); start-up's one
// registration the modules need without mounting the app (the request function's session
// end) is made here, as bootstrap makes it.
import { installSessionEnd } from '@/common/session';

installSessionEnd();
