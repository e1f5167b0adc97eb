import { memo } from 'react';
import { Text, View } from 'react-native';

import type { WalletLogEntry } from '../../../api/wallet';
import { Icon, type IconName } from '../../../components/Icon';
import glyphMap from '../../../components/Icon/glyphMap.json';
import tw from '../../../utils/tw';
import { logRowView } from '../walletLog';

/** Every log row is this high; the list is told so and measures nothing. */
export const LOG_ROW_HEIGHT = 68;

const slate400 = '#94a3b8';

/** An icon name the server sent that the font lacks draws nothing rather than a "?". */
function knownIcon(name: string): IconName | null {
  return Object.hasOwn(glyphMap, name) ? (name as IconName) : null;
}

export interface LogItemProps {
  item: WalletLogEntry;
  lastId: number;
}

function LogItemRow({ item, lastId }: LogItemProps) {
  const view = logRowView(item, lastId);
  const icon = knownIcon(item.action.icon);
  return (
    <View testID={`wallet-log-${item.id}`} style={[tw`px-8`, { height: LOG_ROW_HEIGHT }]}>
      <View
        style={[
          tw`flex-1 flex-row items-center border-b-2`,
          { borderBottomColor: view.divider ? '#f1f5f9' : '#ffffff' },
        ]}
      >
        <View style={tw`mr-4 h-7 w-7`}>
          {icon && <Icon name={icon} size={28} color={view.iconColor} />}
        </View>
        <View style={tw`flex-1`}>
          <Text style={tw`text-xs font-bold text-slate-500`}>{item.action.title}</Text>
          {item.desc !== '' && (
            <Text style={[tw`mt-1 text-slate-400`, { fontSize: 10 }]}>{item.desc}</Text>
          )}
        </View>
        <View style={tw`items-end`}>
          <View style={tw`flex-row items-center`}>
            <Icon name={view.signIcon} size={14} color={slate400} />
            <Text style={tw`ml-0.5 text-base font-bold text-slate-700`}>{view.amountText}</Text>
          </View>
          <Text style={[tw`mt-1 text-slate-400`, { fontSize: 10 }]}>{view.dateText}</Text>
        </View>
      </View>
    </View>
  );
}

export const LogItem = memo(LogItemRow);
