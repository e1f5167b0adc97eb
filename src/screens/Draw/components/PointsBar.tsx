import { Text, View } from 'react-native';

import { useArtworkQueue } from '../../../api/queue';
import { Icon } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { formatInt } from '../../../utils/textFormat';
import tw from '../../../utils/tw';

const amber500 = '#f59e0b';
const slate400 = '#94a3b8';

export function PointsButton({ insufficientPoints }: { insufficientPoints: boolean }) {
  const colour = insufficientPoints ? '#ec4899' : '#3b82f6';
  return (
    <View style={tw`ml-1 shrink-0 flex-row items-center`}>
      <Icon name="add-line" size={14} color={colour} />
      <Text style={[tw`text-[10px]`, { color: colour, fontWeight: '900' }]}>更多</Text>
    </View>
  );
}

/** The ordinary and fast queue lengths of the chosen model's family, once known. */
function QueueBlock({ isSD }: { isSD: boolean }) {
  const { data } = useArtworkQueue();
  if (!data) return null;
  const lengths = isSD ? data.sd : data.mj;
  return (
    <View testID="queue-block" style={tw`shrink-0 justify-center rounded-lg bg-slate-100 px-2`}>
      <View style={tw`flex-row items-center`}>
        <Icon name="signal-tower-line" size={12} color={slate400} />
        <Text style={tw`ml-1 text-[10px] text-slate-400`}>普通队列</Text>
        <Text style={tw`ml-1 text-[10px] font-bold text-slate-500`}>{lengths.general}</Text>
      </View>
      <View style={tw`flex-row items-center`}>
        <Icon name="flashlight-fill" size={12} color={amber500} />
        <Text style={tw`ml-1 text-[10px] text-slate-400`}>高速队列</Text>
        <Text style={tw`ml-1 text-[10px] font-bold text-slate-500`}>{lengths.fast}</Text>
      </View>
    </View>
  );
}

export interface PointsBarProps {
  isSD: boolean;
  insufficientPoints: boolean;
  toUserPoints: () => void;
  drawUsePoints: number;
  fastMode: boolean;
  setFastMode: (on: boolean) => void;
  /** Remaining drawings in hundredths; none before the account is known. */
  points: number | undefined;
}

/** Remaining drawings, this drawing's cost, the queues and the fast-queue toggle. */
export function PointsBar(props: PointsBarProps) {
  const { isSD, insufficientPoints, toUserPoints, drawUsePoints, fastMode, setFastMode } = props;
  return (
    <View style={tw`mb-2 flex-row`}>
      {/* Long figures give way (cut with an ellipsis), so the queues and the fast toggle always
          stay inside the window. */}
      <PressableOpacity
        accessibilityLabel="可绘制次数"
        onPress={toUserPoints}
        style={tw`min-w-0 shrink`}
      >
        <View style={tw`flex-row items-center`}>
          <Text
            testID="remaining-points"
            numberOfLines={1}
            style={tw`shrink text-lg font-bold text-slate-500`}
          >
            {formatInt(props.points)}
          </Text>
          <PointsButton insufficientPoints={insufficientPoints} />
        </View>
        <Text style={tw`text-[10px] text-slate-400`}>可绘制次数</Text>
      </PressableOpacity>
      <View style={tw`ml-4 min-w-0 shrink`}>
        <Text testID="draw-cost" numberOfLines={1} style={tw`text-lg font-bold text-blue-500`}>
          {formatInt(drawUsePoints)}
        </Text>
        <Text style={tw`text-[10px] text-slate-400`}>本次消耗</Text>
      </View>
      <View style={tw`flex-1`} />
      <QueueBlock isSD={isSD} />
      <PressableOpacity
        accessibilityRole="switch"
        accessibilityLabel="高速"
        accessibilityState={{ checked: fastMode }}
        aria-checked={fastMode}
        onPress={() => setFastMode(!fastMode)}
        style={tw`ml-2 shrink-0 items-center justify-center`}
      >
        <Icon
          name={fastMode ? 'flashlight-fill' : 'flashlight-line'}
          size={18}
          color={fastMode ? amber500 : slate400}
        />
        <Text style={tw`text-[10px] text-slate-400`}>高速</Text>
      </PressableOpacity>
    </View>
  );
}
