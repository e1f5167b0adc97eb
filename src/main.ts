// The app's entry on every platform, once the platform's own preparation (if any) is done.
import App from './App';
import 'react-native-gesture-handler';
import { defaultStartupServices, runStartup } from './startup';

runStartup(defaultStartupServices(App));
