import { AppProviders } from './AppProviders';
import { Layout } from './Layout';

/** The root: the app-wide services around the shell. */
export default function App() {
  return (
    <AppProviders>
      <Layout />
    </AppProviders>
  );
}
