import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import tw from '../utils/tw';

export interface RefreshScrollCardProps {
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
}

/**
 * The settings screens' content area: set in by 16, corners of 24 clipping a scroll view
 * without a scroll bar, with pull-to-refresh (a slate-300 spinner on white).
 */
export function RefreshScrollCard({ refreshing, onRefresh, children }: RefreshScrollCardProps) {
  return (
    <View style={tw`mx-4 flex-1 overflow-hidden rounded-3xl`}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={['#cbd5e1']}
            tintColor="#cbd5e1"
            progressBackgroundColor="#ffffff"
          />
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}
