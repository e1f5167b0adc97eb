import { ok } from '../envelope';
import { downloadUrl } from '../fixtures';
import { route } from '../router';

export const appRoutes = [
  // The real server decides by `version`; here the scenario decides, so any version passes.
  route('app/update/check', { auth: false }, ({ state }) =>
    ok({ expired: state.updateExpired, download_url: state.updateExpired ? downloadUrl : '' }),
  ),
];
