import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import type { ProPlan } from '../../../api/commerce';
import { Icon } from '../../../components/Icon';
import { PressableOpacity } from '../../../components/PressableOpacity';
import { EasingIOS, worklet } from '../../../utils/animation';
import tw from '../../../utils/tw';
import type { PlanValue } from '../plans';

const teal400 = '#2dd4bf';

interface PlanItemProps {
  plan: ProPlan;
  selected: boolean;
  onSelect: (value: PlanValue) => void;
}

function PlanItem({ plan, selected, onSelect }: PlanItemProps) {
  return (
    <View style={tw`w-1/2 px-1.5 pb-3`}>
      <PressableOpacity
        testID={`pro-plan-${plan.value}`}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => onSelect(plan.value)}
      >
        <View
          style={[
            tw`rounded-3xl border-4 bg-white px-4 py-3`,
            { borderColor: selected ? teal400 : '#ffffff' },
          ]}
        >
          <Text style={[tw`text-sm font-black text-slate-600`, { letterSpacing: 1 }]}>
            {plan.name}
          </Text>
          <View style={tw`mt-1 flex-row items-baseline`}>
            <Text style={[tw`text-base font-bold`, { color: teal400 }]}>{plan.price_unit}</Text>
            <Text style={[tw`text-2xl font-bold`, { color: teal400 }]}>{plan.price}</Text>
          </View>
          <View style={tw`flex-row self-start items-baseline`}>
            <Text style={[tw`font-bold text-slate-400`, { fontSize: 10 }]}>{plan.price_unit}</Text>
            <Text style={tw`text-sm font-bold text-slate-400`}>{plan.delete_price}</Text>
            <View
              pointerEvents="none"
              style={[
                tw`absolute left-0 right-0 h-1`,
                {
                  top: '50%',
                  backgroundColor: teal400,
                  opacity: 0.4,
                  transform: [{ rotate: '6deg' }],
                },
              ]}
            />
          </View>
          {selected && (
            <Icon
              name="check-line"
              size={32}
              color={teal400}
              style={tw`absolute right-2 bottom-2`}
            />
          )}
        </View>
      </PressableOpacity>
    </View>
  );
}

export interface PlanProps {
  plans: readonly ProPlan[];
  selected: PlanValue | null;
  onSelect: (value: PlanValue) => void;
}

/** The plans on sale, two to a row; the card rises into view once the first list arrived. */
export function Plan({ plans, selected, onSelect }: PlanProps) {
  const shown = useSharedValue(0);
  const hasPlans = plans.length > 0;
  useEffect(() => {
    if (hasPlans) {
      shown.value = withDelay(1500, withTiming(worklet(1), { duration: 800, easing: EasingIOS }));
    }
  }, [hasPlans, shown]);
  const rise = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: 40 * (1 - shown.value) }],
  }));

  return (
    <Animated.View style={[tw`overflow-hidden bg-slate-100`, { borderRadius: 36 }, rise]}>
      <View style={tw`flex-row flex-wrap px-1.5 pt-3`}>
        {plans.map((plan) => (
          <PlanItem
            key={String(plan.value)}
            plan={plan}
            selected={plan.value === selected}
            onSelect={onSelect}
          />
        ))}
      </View>
    </Animated.View>
  );
}
