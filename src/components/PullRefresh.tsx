import { RefreshControl, type RefreshControlProps } from 'react-native';

const slate300 = '#cbd5e1';

/** The pull-to-refresh of every list: a slate-300 spinner on white. */
export function PullRefresh(props: RefreshControlProps) {
  return (
    <RefreshControl
      colors={[slate300]}
      tintColor={slate300}
      progressBackgroundColor="#ffffff"
      {...props}
    />
  );
}
