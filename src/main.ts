// The app's entry on every platform, once the platform's own preparation (if any) is done.
import App from './App';
import './platform/gestures';
import { apiOriginProblem } from './api/origin';
import { apiOrigin, isTestBuild } from './config';
import { startEarlyCheck } from './screens/Startup/earlyCheck';
import { originRefusedScreen } from './screens/Startup/OriginRefused';
import { defaultStartupServices, runStartup } from './startup';

const originProblem = apiOriginProblem(apiOrigin, isTestBuild);
if (originProblem) {
  // Nothing starts and nothing is sent: the session token would travel in clear.
  console.error(originProblem);
  defaultStartupServices(originRefusedScreen(originProblem)).registerRoot();
} else {
  runStartup(defaultStartupServices(App));
  startEarlyCheck();
}
