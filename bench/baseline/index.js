import { registerRootComponent } from 'expo';

import App from './Tabs';

registerRootComponent(App);
