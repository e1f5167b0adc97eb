import { Text, View } from 'react-native';

import { Header } from '../../components/Header';
import { Input } from '../../components/Input';
import { PressableOpacity } from '../../components/PressableOpacity';
import { pop } from '../../navigation/navigationRef';
import { formatInt } from '../../utils/textFormat';
import tw from '../../utils/tw';
import { PurchaseOverlays } from './components/PurchaseOverlays';
import { maxCountDigits } from './points';
import { useUserPoints } from './useUserPoints';

/** The stack route "UserPoints": buys drawing points. */
export function UserPoints() {
  const points = useUserPoints();

  return (
    <View testID="screen-UserPoints" style={tw`flex-1 bg-white`}>
      <Header title="绘制次数" goBack={pop} />
      <Text
        testID="points-balance"
        style={[tw`px-6 pt-2 pb-4 text-5xl font-bold text-slate-800`, { letterSpacing: 4 }]}
      >
        {formatInt(points.points)}
      </Text>
      <View style={tw`px-6`}>
        <Input
          value={points.countText}
          onChange={points.changeCount}
          placeholder="请输入购买次数"
          maxLength={maxCountDigits}
          keyboardType="number-pad"
          clearButton
        />
        <PressableOpacity
          testID="points-pay"
          accessibilityRole="button"
          disabled={points.payDisabled}
          onPress={points.pay}
          style={tw`mt-4`}
        >
          <View style={tw`flex-row items-center justify-center rounded-2xl bg-blue-500 py-3`}>
            <Text style={tw`text-base text-white`}>确认支付</Text>
            {points.price !== '' && (
              <>
                <Text style={tw`ml-2 text-base text-white`}>{points.price}</Text>
                <Text style={tw`text-base text-white`}>元</Text>
              </>
            )}
          </View>
        </PressableOpacity>
        <View style={tw`mt-4 flex-row items-center`}>
          <Text style={tw`text-sm text-slate-400`}>若有疑问请</Text>
          <PressableOpacity onPress={points.openContactUs} style={tw`ml-1`}>
            <Text style={tw`text-sm font-black text-blue-500`}>联系我们</Text>
          </PressableOpacity>
        </View>
      </View>
      <PurchaseOverlays
        road={points.road}
        state={points.state}
        openContactUs={points.openContactUs}
      />
    </View>
  );
}
